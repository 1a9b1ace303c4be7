// Whether the member's orders changed since an order list last loaded them. Each screen that
// changes an order (an operation, a payment, an order placed, the payment result that follows
// one, a hand-back of the review or after-sales request) raises one count; an order list shown
// again loads afresh when the count moved since its own last load, and loads nothing otherwise.
let changes = 0;

/** An order of the member changed (or a new one was placed). */
export function ordersChanged(): void {
  changes += 1;
}

/** The count of changes so far; a list keeps the one it loaded at. */
export function ordersChangeCount(): number {
  return changes;
}
