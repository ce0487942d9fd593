// Queues what one turn of the event loop gives and hands it on in one go once the turn ends: a
// message per item would cost both sides more than most items do.
export function turnBatcher<T>(flush: (items: T[]) => void): (item: T) => void {
  let items: T[] = [];
  return (item) => {
    if (items.length === 0) {
      setImmediate(() => {
        const batch = items;
        items = [];
        flush(batch);
      });
    }
    items.push(item);
  };
}
