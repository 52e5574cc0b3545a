/** `Object.assign` for the keys the target's type declares: controllers refuse any other. */
export function assignFields<T extends object, K extends keyof T>(target: T, fields: Pick<T, K>): void {
  Object.assign(target, fields)
}
