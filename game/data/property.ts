// The element word of a roster property such as "fire 3".

/**
 * Removes the first run of digits, plus signs or blanks, wherever it
 * stands, and gives back the rest: "fire 3" gives "fire"; a text with no
 * such run comes back as it is.
 */
export function elementOfProperty(property: string): string {
  return property.replace(/[0-9+ ]+/, '');
}
