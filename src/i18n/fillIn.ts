/**
 * A text of the tables with its named blanks ("{date}") filled in, in one pass: a value that holds
 * braces itself is written as it is. A blank without a value stays as written.
 */
export function fillIn(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{([a-z_]+)\}/g, (blank: string, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name] : blank,
  );
}
