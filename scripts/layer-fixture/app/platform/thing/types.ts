/**
 * The shape `log` accepts, which the core imports as a type.
 */
export interface Thing {
  name: string;
}
