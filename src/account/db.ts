// The account screens' part of the shared state `db`: the inquiry form, help and support, the address book,
// sign-up and profile.
import type { AddressRecord, CustomerRecord } from '@/app/records'
import type { SupportCategoryRecord, SupportItemRecord } from './ContactUsRecords'
import type { PendingSignUp, ProfileRecord } from './records'

export interface AccountDb {
  /** area chooser (inactive pincode) → inquiry form, which deletes them when left */
  relatedTitle?: string
  relatedContent?: string
  relatedPincode?: string
  /** home screen (a service not offered yet) → inquiry form, which deletes them when left */
  inquiryServiceType?: string
  relatedService?: number | string
  /** help and support: the tapped category (deleted on entering the categories) → item list, ticket form */
  contactusOption?: SupportCategoryRecord
  /** help and support: the selected item (deleted by a tap on a category) → ticket form */
  contactusSelectedOption?: SupportItemRecord
  /** address book: the row whose check mark was tapped; deleted by "No" → address book's "Yes" */
  defaultAddressSelected?: AddressRecord
  /** sign-up form or social completion on "ok"; code screen (`otp`), removed by a verified code → code screen */
  signUpData?: PendingSignUp
  /** profile dashboard: the profile reply's `list`, removed on each entry → profile and password forms */
  ProfileData?: ProfileRecord
  /** privacy policy opened (the terms reply's markup) → privacy modal */
  signupTANDC?: string
  /** forgotten password's accepted code (the reply's `user`), removed by the new password → new-password screen */
  verifiedUserObject?: CustomerRecord
}
