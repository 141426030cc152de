/**
 * The holders of one customer's data that live outside `User` (the catalogue holders made with the
 * token, the credit balance) each register how they are forgotten, as their module loads. The end
 * of a session forgets them all without loading their code: a holder whose module has not loaded
 * holds nothing yet.
 */
const forgetters = new Map<string, () => void>();

/** Registers how a holder is forgotten, under its name (a second registration replaces the first). */
export function addCustomerHolder(name: string, forget: () => void): void {
  forgetters.set(name, forget);
}

/** Forgets every registered holder; one that fails does not keep the others. */
export function forgetCustomerHolders(): void {
  for (const [name, forget] of forgetters) {
    try {
      forget();
    } catch (error) {
      console.log(`Forgetting ${name} failed: ${String(error)}`);
    }
  }
}
