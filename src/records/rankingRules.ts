/** "07°" below ten, "10°" from ten on. */
export function positionText(position: number): string {
  return `${position < 10 ? `0${position}` : position}°`;
}
