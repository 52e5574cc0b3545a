// The e-mail rule of the app's forms: an address that the browser's own e-mail field accepts and that the
// app's e-mail pattern accepts too. The browser's rule (ASCII only, no quoted local part, labels of letters,
// digits and inner hyphens) narrows the app's pattern to what is written out here. The domain is read label by
// label, with no choice of where a label ends, so no text makes the test backtrack for long.

const ATEXT = "[a-z0-9!#$%&'*+/=?^_`{|}~-]"
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?'

/**
 * Local part, "@", at least two domain labels, the last ending in a letter, and a label after the first that
 * begins with a letter (the pattern's last label may span several of the browser's labels). Case-insensitive.
 */
export const EMAIL_RULE = new RegExp(
  `^${ATEXT}+(?:\\.${ATEXT}+)*@(?=[^@]*\\.[a-z])(?=[^@]*[a-z]$)${LABEL}(?:\\.${LABEL})*$`,
  'i',
)
