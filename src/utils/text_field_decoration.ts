/**
 * The look of the line-item entry fields: dense, 8 of inner spacing, white fill, grey outline
 * with corners of 5, dark teal when focused. Applied as a class (styles in theme.css).
 */
export const textFieldDecoration = 'text-field-decoration';
