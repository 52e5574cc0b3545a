// The fields of the sign-up, code and password screens (the login's own are in LoginCtrl).
import { MAX_LENGTH } from '@/ui/inputAids'
import { EMAIL_PATTERN } from './emailPattern'
import { FormField } from '@/ui/FormField'

const DIGITS = /^[0-9]*$/

export const nameField = () =>
  new FormField({
    required: 'Please enter your name.',
    minLength: { length: 5, message: 'Your name should have atleast 5 characters.' },
    maxLength: { length: 100, message: 'Your name should not more than 100 characters.' },
  })

/** Optional: valid when empty. */
export const emailField = () =>
  new FormField({
    pattern: { test: EMAIL_PATTERN, message: 'Please enter valid email address.' },
    maxLength: {
      length: MAX_LENGTH.email,
      message: 'Your email address should not be greater than 100 characters.',
    },
  })

export const mobileNumberField = () =>
  new FormField({
    required: 'Please enter your mobile number.',
    pattern: { test: DIGITS, message: 'Not a valid mobile number.' },
    minLength: { length: 10, message: 'Your mobile number should be 10 digits long.' },
    maxLength: { length: 10, message: 'Your mobile number cannot be greater than 10 digits.' },
  })

export const confirmPasswordField = () =>
  new FormField({
    required: 'Please confirm your password.',
    minLength: { length: 6, message: 'Confirm password must be 6 characters long' },
    maxLength: { length: 20, message: 'Confirm password cannot be more than 20 characters long.' },
  })

/** Optional; typing stops at its maximum length, so a longer code only makes the form invalid. */
export const referralCodeField = () =>
  new FormField({ pattern: { test: new RegExp(`^[^]{0,${MAX_LENGTH.referralCode}}$`) } })

/** The fields the sign-up form and the social completion share, drawn by `views/SignUpFields.vue`. */
export class SignUpFieldGroup {
  readonly name = nameField()
  readonly mobile = mobileNumberField()
  readonly ref_by = referralCodeField()

  get all(): FormField[] {
    return [this.name, this.mobile, this.ref_by]
  }

  get valid(): boolean {
    return this.all.every((field) => field.valid)
  }
}

export const otpField = () =>
  new FormField({
    required: 'Please enter OTP.',
    pattern: { test: DIGITS, message: 'Not a valid OTP.' },
    minLength: { length: 6, message: 'Your OTP should be 6 digits long.' },
    maxLength: { length: 6, message: 'Your OTP cannot be greater than 6 digits.' },
  })
