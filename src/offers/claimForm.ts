import { EMAIL_PATTERN } from '@/account/emailPattern'
import { FormField } from '@/ui/FormField'
import { MAX_LENGTH } from '@/ui/inputAids'

/** The claim form of a registrable offer: what the customer types, with each field's rules and messages. */
export class ClaimForm {
  readonly name = new FormField({
    required: 'Please enter your name.',
    minLength: { length: 5, message: 'Your name should have atleast 5 characters.' },
    maxLength: { length: 75, message: 'Your name should not more than 75 characters.' },
  })
  readonly mobile = new FormField({
    required: 'Please enter your mobile number.',
    pattern: { test: /^[0-9]*$/, message: 'Not a valid mobile number.' },
    minLength: { length: MAX_LENGTH.mobile, message: 'Your mobile number should be 10 digits long.' },
    maxLength: { length: MAX_LENGTH.mobile, message: 'Your mobile number cannot be greater than 10 digits.' },
  })
  readonly email = new FormField({
    required: 'Please enter your email address.',
    pattern: { test: EMAIL_PATTERN, message: 'Please enter valid email address.' },
    maxLength: {
      length: MAX_LENGTH.email,
      message: 'Your email address should not be greater than 100 characters.',
    },
  })
  readonly claimed_code = new FormField({
    required: 'Please enter your promo code.',
    minLength: { length: 3, message: 'Promo code should be atleast 3 characters long.' },
    maxLength: {
      length: MAX_LENGTH.claimedPromoCode,
      message: 'Promo code should not be greater than 50 characters long',
    },
  })

  get fields(): FormField[] {
    return [this.name, this.mobile, this.email, this.claimed_code]
  }

  get valid(): boolean {
    return this.fields.every((field) => field.valid)
  }

  get values(): Record<'name' | 'mobile' | 'email' | 'claimed_code', string> {
    return {
      name: this.name.value,
      mobile: this.mobile.value,
      email: this.email.value,
      claimed_code: this.claimed_code.value,
    }
  }

  empty(): void {
    for (const field of this.fields) field.reset()
  }
}
