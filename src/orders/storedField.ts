import { FormField } from '@/ui/FormField'

/** The members of a record that may hold a text. */
type TextMember<R> = { [K in keyof R]-?: string extends R[K] ? K : never }[keyof R]

/**
 * A form field whose text is kept in a member of a record of db, where other screens of the order road read it;
 * a longer text is cut to `max`.
 */
export class StoredField<R extends object> extends FormField {
  constructor(
    private readonly record: () => R,
    private readonly member: TextMember<R>,
    private readonly max: number,
  ) {
    super({})
  }

  override set(value: unknown): void {
    super.set(String(value ?? '').slice(0, this.max))
    this.record()[this.member] = this.value as R[TextMember<R>]
  }

  /** Shows the stored text again, after the screen changed it. */
  refresh(): void {
    const stored = this.record()[this.member]
    super.set(stored === undefined || stored === null ? '' : String(stored))
  }
}
