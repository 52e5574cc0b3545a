import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import codes from './fixtures/codes.json' with { type: 'json' }

const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')

describe('the README', () => {
  it('names the one-time code the demo back end sends, so that a newcomer can sign up', () => {
    expect(readme).toMatch(new RegExp(`one-time code[^.]*\\b${codes.code}\\b`))
  })
})
