// Forms from JSON schemas: the few kinds the tools' schemas use, read into the form
// layer's own schema. A property the schema does not list as required may stay blank.

import { schema, type FormType } from '../kit/forms/schema';

export interface JsonSchema {
  type: 'object' | 'number' | 'boolean' | 'string';
  properties?: Readonly<Record<string, JsonSchema>>;
  required?: readonly string[];
}

/** The form schema a JSON schema describes; a kind it does not know is a mistake and fails at once. */
export function formTypeOf(json: JsonSchema): FormType {
  switch (json?.type) {
    case 'number':
      return schema.number;
    case 'boolean':
      return schema.boolean;
    case 'string':
      return schema.text;
    case 'object': {
      const required = new Set(json.required ?? []);
      const fields: Record<string, FormType> = {};
      for (const [name, property] of Object.entries(json.properties ?? {})) {
        const type = formTypeOf(property);
        fields[name] = required.has(name) ? type : schema.maybe(type);
      }
      return schema.struct(fields);
    }
    default:
      throw new Error(`A form cannot be built from a JSON schema of type ${JSON.stringify(json?.type)}`);
  }
}
