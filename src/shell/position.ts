/** A place in a numbered list: at least two digits, then "°": 01°, 10°, 123°. */
export function positionLabel(position: number): string {
  return `${String(position).padStart(2, '0')}°`;
}
