// The k smallest of the numbers offered, in order, without sorting the rest: a max-heap of the
// best so far, so a number that cannot be among them is turned away by one comparison.
export class BestFirst {
  private readonly heap: Float64Array;
  private size = 0;

  constructor(private readonly k: number) {
    this.heap = new Float64Array(Math.max(0, k));
  }

  offer(value: number): void {
    const { heap } = this;
    if (this.size < this.k) {
      let at = this.size;
      this.size += 1;
      while (at > 0) {
        const parent = (at - 1) >> 1;
        if (heap[parent] >= value) break;
        heap[at] = heap[parent];
        at = parent;
      }
      heap[at] = value;
      return;
    }
    if (this.k === 0 || value >= heap[0]) return;
    let at = 0;
    for (;;) {
      const left = 2 * at + 1;
      if (left >= this.size) break;
      const child = left + 1 < this.size && heap[left + 1] > heap[left] ? left + 1 : left;
      if (heap[child] <= value) break;
      heap[at] = heap[child];
      at = child;
    }
    heap[at] = value;
  }

  // The numbers kept, smallest first.
  sorted(): Float64Array {
    return this.heap.slice(0, this.size).sort();
  }
}
