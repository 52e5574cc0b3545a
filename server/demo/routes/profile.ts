// The profile (fixtures/customers.json): the signed-in customer's dashboard, the offer-notification opt-in,
// the profile form with a picture and the password form. Ashwini (101) has a picture (userpics/asha.png) and
// changed her password once; Meera (103) never did.
// - customers/profile: the customer's profile, `username` being the mobile number.
// - customers/opt: `opt` 1 or 0; the answer says which.
// - customers/profile-update: first name 5 to 100 characters, last name empty or 2 to 75, an e-mail address
//   or none; a `profile_pic` PNG data address is stored and served under userpics/ with a name of its own. The
//   answer's `profile` is the customer's record.
// - customers/profile-password-update: the old password must be right, the new one 6 to 20 characters and
//   typed again alike.
// A refused or missing token gets the "errors" reply naming the token.
import { signedIn, tokenRefused } from '../customers.ts'
import { ok } from '../http.ts'
import type { Store } from '../store.ts'
import { customerRecord } from './account.ts'
import type { RouteFactory } from './route.ts'
import { newPasswordErrors } from './signup.ts'

type Errors = Record<string, string[]>

const PNG_DATA = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/** A picture larger than this is refused. */
const MAX_PICTURE_BYTES = 2 * 1024 * 1024

/** Uploaded pictures by file name, kept in the store until /__demo/reset. */
export const uploadedPictures = (store: Store) => {
  store.data.uploads ??= {}
  return store.data.uploads as Record<string, Buffer>
}

/** The uploaded picture of an address under userpics/, if any. */
export function uploadedPicture(store: Store, pathname: string): Buffer | undefined {
  const match = /^\/uploads\/userpics\/([A-Za-z0-9_-]+\.png)$/.exec(pathname)
  return match ? uploadedPictures(store)[match[1]] : undefined
}

/** Now as the back end writes its dates, in the demo's own clock. */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

const isText = (value: unknown): value is string => typeof value === 'string'

function profileErrors({ firstname, lastname, email }: Record<string, unknown>): Errors {
  const list: Errors = {}
  if (!isText(firstname) || firstname.trim().length < 5 || firstname.length > 100)
    list.firstname = ['First name should contain 5 to 100 characters.']
  if (
    lastname !== undefined &&
    lastname !== '' &&
    (!isText(lastname) || lastname.length < 2 || lastname.length > 75)
  )
    list.lastname = ['Last name should contain 2 to 75 characters.']
  if (
    email !== undefined &&
    email !== '' &&
    email !== null &&
    (!isText(email) || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
  )
    list.email = ['Email is not a valid email address.']
  return list
}

/** The picture of a data address, or why it is refused. */
function readPicture(dataAddress: unknown): Buffer | string {
  const match = isText(dataAddress) ? PNG_DATA.exec(dataAddress) : null
  if (!match) return 'Profile picture must be a PNG image.'
  const bytes = Buffer.from(match[1], 'base64')
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'Profile picture must be a PNG image.'
  if (bytes.length > MAX_PICTURE_BYTES) return 'Profile picture must not be larger than 2 MB.'
  return bytes
}

export const profileRoutes: RouteFactory = (store) => [
  {
    method: 'POST',
    pattern: 'customers/profile',
    handler: (req) => {
      const customer = signedIn(store, req.body)
      if (!customer) return tokenRefused()
      return ok({
        status: 'ok',
        list: {
          firstname: customer.firstname,
          lastname: customer.lastname,
          username: customer.mobile,
          email: customer.email,
          profile_icon: customer.profile_icon,
          notifications: customer.notifications,
          last_modified_on: customer.last_modified_on,
          pwd_last_modified_on: customer.pwd_last_modified_on ?? null,
          opt_for_smspush: customer.opt_for_smspush,
        },
      })
    },
  },
  {
    method: 'POST',
    pattern: 'customers/opt',
    handler: (req) => {
      const customer = signedIn(store, req.body)
      if (!customer) return tokenRefused()
      const opt = Number(req.body.opt)
      if (opt !== 0 && opt !== 1) return ok({ status: 'errors', list: { opt: ['Opt must be 1 or 0.'] } })
      customer.opt_for_smspush = opt
      return ok({
        status: 'ok',
        msg: opt
          ? 'You will now receive our offer notifications.'
          : 'You will no longer receive our offer notifications.',
      })
    },
  },
  {
    method: 'POST',
    pattern: 'customers/profile-update',
    handler: (req) => {
      const customer = signedIn(store, req.body)
      if (!customer) return tokenRefused()
      const list = profileErrors(req.body)
      let picture: Buffer | undefined
      if (req.body.profile_pic !== undefined) {
        const read = readPicture(req.body.profile_pic)
        if (typeof read === 'string') list.profile_pic = [read]
        else picture = read
      }
      if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
      const { firstname, lastname, email } = req.body as Record<string, string | undefined>
      Object.assign(customer, {
        firstname,
        lastname: lastname ?? '',
        email: email || null,
        last_modified_on: now(),
      })
      if (picture) {
        const uploads = uploadedPictures(store)
        const name = `${customer.customer_id}-${Object.keys(uploads).length + 1}.png`
        uploads[name] = picture
        customer.profile_icon = name
      }
      return ok({ status: 'ok', msg: 'Your profile has been updated.', profile: customerRecord(customer) })
    },
  },
  {
    method: 'POST',
    pattern: 'customers/profile-password-update',
    handler: (req) => {
      const customer = signedIn(store, req.body)
      if (!customer) return tokenRefused()
      const { password, new_password, cpassword } = req.body
      const list: Errors = {}
      if (!isText(password) || password === '') list.password = ['Old password cannot be blank.']
      else if (password !== customer.password) list.password = ['Old password is incorrect.']
      Object.assign(list, newPasswordErrors(new_password, cpassword))
      if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
      customer.password = new_password
      customer.pwd_last_modified_on = now()
      return ok({ status: 'ok', msg: 'Your password has been changed.' })
    },
  },
]
