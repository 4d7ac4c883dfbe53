/** Version-4 UUID generator, giving a text. */
export type UuidGenerator = () => string;
