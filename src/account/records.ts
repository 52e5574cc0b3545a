// The records the account screens send, and the account replies' rows that no other area reads.

/** The sign-up form, sent whole; it waits in `db.signUpData` for the code screen. */
export interface SignUpRecord {
  name: string
  email: string
  /** The 10 digits, as text. */
  mobile: string
  password: string
  cpassword: string
  ref_by: string
  /** 1 once the privacy policy was accepted; the form is only sent with 1. */
  is_accepted: 0 | 1
}

/** A social network's profile completed on the completion screen, sent whole. */
export interface SocialSignUpRecord {
  userID: string
  name?: string
  firstname?: string
  lastname?: string
  email?: string
  idToken?: string
  source: 'Facebook' | 'Google'
  picture?: string
  is_accepted: 0 | 1
  mobile?: string
  external_id?: string
  external_source?: string
  ref_by?: string
  /** The network's proof of `userID` for the back end: the first network's access token, the second's identity token. */
  external_token?: string
}

/** The address form: a new address, or on update the whole saved record as the back end gave it. */
export interface AddressForm {
  address_label?: string
  flat_no?: string
  street?: string
  landmark?: string
  state_id?: unknown
  city_id?: unknown
  pincode_id?: unknown
  update_parent?: unknown
  address_id?: unknown
  [member: string]: unknown
}

/** The profile as its dashboard shows it. */
export interface ProfileRecord {
  firstname?: string
  lastname?: string
  /** The mobile number. */
  username?: string
  email?: string | null
  /** File name under "userpics/"; empty when there is none. */
  profile_icon?: string
  notifications?: number | string
  last_modified_on?: string
  /** null while the password was never changed. */
  pwd_last_modified_on?: string | null
  opt_for_smspush?: number | string
}

export interface ProfileForm {
  firstname: string
  lastname: string
  mobile: string
  email: string
  /** The address of the picture the form shows. */
  profile_icon: string
  /** A newly picked picture as a PNG data address. */
  profile_pic?: string
}

/** The password form, with the profile's name, number and picture address. */
export interface PasswordForm {
  password: string
  new_password: string
  cpassword: string
  firstname?: string
  lastname?: string
  mobile?: string
  profile_icon?: string
}

/** "Be the first to know": a guest's fields, and the service or area asked about. */
export interface InquiryRequest {
  name?: string
  mobile?: string
  email?: string
  service?: number | string
  pincode?: string
}

/** One entry of the FAQ. */
export interface FaqRecord {
  question: string
  answer: string
  /** Display order, smallest first. */
  sOrder: number | string
}

/** What the code screen proves: the sign-up form or the completed social profile, and the code typed. */
export type PendingSignUp = (SignUpRecord | SocialSignUpRecord) & { otp?: string }
