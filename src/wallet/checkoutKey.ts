/** The payment gateway's key id for live payments (a build setting). */
export const CHECKOUT_KEY = import.meta.env.VITE_CHECKOUT_KEY
