import { BestFirst } from './topK';
import { randomSource } from './seed/generate';

const random = randomSource(3);
const values = Array.from({ length: 500 }, () => Math.floor(random() * 1e6) - 5e5);
const ascending = [...values].sort((a, b) => a - b);

describe('best first', () => {
  it.each([0, 1, 2, 15, 499, 500, 600])('keeps the %i smallest, smallest first', (k) => {
    const best = new BestFirst(k);
    values.forEach((value) => best.offer(value));
    expect(Array.from(best.sorted())).toEqual(ascending.slice(0, k));
  });

  it('keeps the smallest whatever order they come in', () => {
    for (const order of [ascending, [...ascending].reverse()]) {
      const best = new BestFirst(7);
      order.forEach((value) => best.offer(value));
      expect(Array.from(best.sorted())).toEqual(ascending.slice(0, 7));
    }
  });
});
