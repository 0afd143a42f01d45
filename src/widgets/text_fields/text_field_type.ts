/** Kinds of the kit's text field. */
export const TextFieldType = { passwordType: 0, textAreaType: 1, dropdownFieldType: 2 } as const;
export type TextFieldType = (typeof TextFieldType)[keyof typeof TextFieldType];
