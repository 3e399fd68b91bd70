// Which road the login cookie takes between the server and the store, and when a host's own
// cookie jar may carry it.
import type { HttpResponse, HttpTransport } from '../platform';
import { BuildConfig } from './BuildConfig';
import { LocalStore } from './LocalStore';

/**
 * The login cookie's road. Hosts whose HTTP stack keeps a cookie jar carry it themselves; on the
 * others the client sends the stored text and stores the login reply's "set-cookie".
 */
export interface CookieCarrier {
  /** The "Cookie" header for a request, or null. */
  cookieFor(url: string): Promise<string | null>;
  /** After a status-200 reply to a login path. */
  storeFrom(url: string, response: HttpResponse): Promise<void>;
  /** At logout: the login cookie goes wherever it is kept. */
  forget(): Promise<void>;
}

function sameOriginAsBase(url: string): boolean {
  try {
    return new URL(url).origin === new URL(BuildConfig.apiBaseUrl).origin;
  } catch {
    return false;
  }
}

/** Whether `url` is a login request, whose reply sets or clears the login cookie. */
export const isLoginUrl = (url: string) => url.includes('/UserLogin');

/** The cookie only ever goes back to the server it came from. */
const handCarriedCookie: CookieCarrier = {
  async cookieFor(url) {
    if (!sameOriginAsBase(url)) return null;
    return LocalStore.cookie();
  },
  async storeFrom(url, response) {
    if (!sameOriginAsBase(url)) return;
    await LocalStore.setCookie(response.headers['set-cookie'] ?? null);
  },
  forget: () => LocalStore.setCookie(null),
};

/**
 * The jar's cookie goes out only with `credentials` (see `sendsCredentials`); where the jar can be
 * reached, a login reply without a cookie and the logout also empty it, so an older login's cookie
 * never outlives the login.
 */
function jarCarriedCookie(transport: HttpTransport): CookieCarrier {
  const forget = async () => {
    await transport.forgetCookies?.(`${BuildConfig.apiBaseUrl}/`);
  };
  return {
    cookieFor: async () => null,
    async storeFrom(url, response) {
      if (sameOriginAsBase(url) && !response.headers['set-cookie']) await forget();
    },
    forget,
  };
}

export function cookieCarrierFor(transport: HttpTransport): CookieCarrier {
  return transport.carriesCookieByHand ? handCarriedCookie : jarCarriedCookie(transport);
}

/**
 * Whether a host's own jar may carry cookies with a request to `url`: the login request itself
 * (its reply sets the cookie), and any other only while the store says logged in. So after a
 * logout or a failed login nothing the app sends opens the previous account.
 */
export async function sendsCredentials(url: string): Promise<boolean> {
  if (isLoginUrl(url)) return true;
  try {
    return await LocalStore.isLoggedIn();
  } catch {
    return false;
  }
}
