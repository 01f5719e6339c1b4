/**
 * The order of the walk through the playlist. In list order it always wraps around. Shuffled,
 * every song comes once per round in a random order that starts at the song playing; back walks
 * that order back; after the last song of a round a new round is drawn.
 */
export class WalkOrder {
  private order: number[] = [];
  private position = 0;

  constructor(private readonly random: () => number = Math.random) {}

  /** The position after `current` in a list of `count` songs. */
  step(current: number, count: number, back: boolean, shuffle: boolean): number {
    if (count <= 0) return current;
    if (!shuffle) return back ? (current - 1 + count) % count : (current + 1) % count;
    this.follow(current, count);
    if (back) {
      this.position = (this.position - 1 + count) % count;
    } else if (this.position + 1 < count) {
      this.position += 1;
    } else {
      this.order = this.draw(count, current);
      this.position = 0;
    }
    return this.order[this.position] ?? 0;
  }

  /** Whether `current` ends the round: the last of the list, or of the shuffled round. */
  isLast(current: number, count: number, shuffle: boolean): boolean {
    if (!shuffle) return current === count - 1;
    this.follow(current, count);
    return this.position === count - 1;
  }

  /** Keeps the round when it still describes the list and the song playing; else starts one there. */
  private follow(current: number, count: number): void {
    if (this.order.length === count && this.order[this.position] === current) return;
    const rest = this.draw(count).filter((index) => index !== current);
    this.order = [current, ...rest];
    this.position = 0;
  }

  /** A random order of 0..count-1 (Fisher-Yates); with `notFirst`, that song does not open it. */
  private draw(count: number, notFirst?: number): number[] {
    const order = Array.from({ length: count }, (_, index) => index);
    for (let index = count - 1; index > 0; index -= 1) {
      const other = Math.floor(this.random() * (index + 1));
      [order[index], order[other]] = [order[other] ?? 0, order[index] ?? 0];
    }
    if (count > 1 && order[0] === notFirst) [order[0], order[1]] = [order[1] ?? 0, order[0] ?? 0];
    return order;
  }
}
