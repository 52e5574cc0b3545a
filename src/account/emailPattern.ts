// The pattern of the app's e-mail fields, case-insensitive: a local part (dot-separated runs of letters, digits,
// signs and wide characters, or a quoted string with folding white space and quoted pairs), "@", domain labels
// each followed by a dot, and a last label that begins and ends with a letter or a wide character, with an
// optional dot after it.
//
// Labels may hold dots themselves, so "labels each followed by a dot" is the same as one label, a dot and the
// last label; written that way the domain has one choice (which dot ends the labels), and no text can make the
// test backtrack exponentially.

/** U+00A0 to U+D7FF, U+F900 to U+FDCF and U+FDF0 to U+FFEF. */
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF'

const ATEXT = `[a-z0-9!#$%&'*+/=?^_\`{|}~${WIDE}-]`
const DOT_ATOMS = `${ATEXT}+(?:\\.${ATEXT}+)*`

const FOLDING_SPACE = '(?:[ \\t]*\\r\\n)?[ \\t]+'
const QUOTED_TEXT = `[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${WIDE}]`
const QUOTED_PAIR = `\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${WIDE}]`
const QUOTED = `"(?:(?:${FOLDING_SPACE})?(?:${QUOTED_TEXT}|${QUOTED_PAIR}))*(?:${FOLDING_SPACE})?"`

const LABEL_END = `[a-z0-9${WIDE}]`
const LAST_LABEL_END = `[a-z${WIDE}]`
const LABEL_INNER = `[a-z0-9${WIDE}._~-]`
const DOMAIN =
  `${LABEL_END}(?:${LABEL_INNER}*${LABEL_END})?` +
  `\\.${LAST_LABEL_END}(?:${LABEL_INNER}*${LAST_LABEL_END})?\\.?`

export const EMAIL_PATTERN = new RegExp(`^(?:${DOT_ATOMS}|${QUOTED})@${DOMAIN}$`, 'i')
