// What the route files get from the server: its shared state. Apart from app.ts, which builds it,
// so the routes and the server that registers them import this and never each other.
import type { AccountBook } from './accounts';
import type { AddressRates } from './guards';
import type { ServerLimits } from './limits';
import type { ScenarioSwitch } from './scenario';

/** What the route files get: the router and the server's shared state. */
export interface RouteDeps {
  accounts: AccountBook;
  /** For routes whose sample answer a test may choose (`scenarios.variantFor(path)`). */
  scenarios: ScenarioSwitch;
  advertPageUrl?: string;
  limits: ServerLimits;
  /** How many logins and registrations one client address may start in a window. */
  addressRates: AddressRates;
}
