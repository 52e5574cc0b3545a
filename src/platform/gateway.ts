// The payment gateway's web checkout, shared by the app and the content policy of its page.

/** Its script, loaded from the gateway's host when a checkout opens. */
export const GATEWAY_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js'
/** The host of the frame the script opens the checkout in. */
export const GATEWAY_FRAME_ORIGIN = 'https://api.razorpay.com'

/** The committed key, which is no key: with it the checkout is the stand-in sheet drawn in the page. */
export const PLACEHOLDER_CHECKOUT_KEY = 'rzp_live_00000000000000'

export const isLiveCheckoutKey = (key: string) => key !== '' && key !== PLACEHOLDER_CHECKOUT_KEY

/** The answer of a checkout the customer closed without paying. */
export const CHECKOUT_CANCELLED = { code: 2, description: 'Payment cancelled by user' } as const
