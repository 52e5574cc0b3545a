// The fields of the profile and password forms, with their own messages.
import { FormField } from '@/ui/FormField'
import { EMAIL_RULE } from './emailRule'

export const firstNameField = () =>
  new FormField({
    required: 'Please enter your name.',
    minLength: { length: 5, message: 'Your first name should have atleast 5 characters.' },
    maxLength: { length: 100, message: 'Your first name should not more than 100 characters.' },
  })

export const lastNameField = () =>
  new FormField({
    minLength: { length: 2, message: 'Your last name should have atleast 2 characters.' },
    maxLength: { length: 75, message: 'Your last name should not more than 75 characters.' },
  })

export const profileEmailField = () =>
  new FormField({
    pattern: { test: EMAIL_RULE, message: 'Enter proper email address.' },
    maxLength: { length: 100, message: 'Email should not more than 100 characters.' },
  })

/** A password field of the password form: "Old Password", "New Password" or "Confirm Password". */
export const profilePasswordField = (name: 'Old' | 'New' | 'Confirm') =>
  new FormField({
    required: `Please enter your ${name === 'Confirm' ? 'confirm' : name.toLowerCase()} password.`,
    minLength: { length: 6, message: `${name} Password must be 6 characters long` },
    maxLength: { length: 20, message: `${name} Password cannot be more than 20 characters long.` },
  })
