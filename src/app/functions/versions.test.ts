import { describe, expect, it } from 'vitest'
import { compareVersions } from './versions'

describe('compareVersions', () => {
  it.each([
    ['1.1.7', '<', '1.1.8', true],
    ['1.1.7', '<', '1.1.10', true],
    ['1.1.7', '<', '1.2', true],
    ['1.1.7', '<', '', false],
    ['1.1.7', '>', '', true],
    ['1.1.7', '<', undefined, false],
    [undefined, '<', '0.0.1', true],
    ['1.1.7', '=', '1.1.7', true],
    ['1.1.7', '==', '1.1.7.0', true],
    ['1.1.7', '===', '1.1.7', true],
    ['1.1.7', '!=', '1.1.7.0', false],
    ['1.1.7', '!==', '1.1.8', true],
    ['1.1.7', '<=', '1.1.7', true],
    ['1.1.8', '<=', '1.1.7', false],
    ['1.1.7', '>=', '1.1.7', true],
    ['1.10', '>', '1.9', true],
    ['1.1.7', '<', '1.1.7b', false],
    ['1.1.7b', '==', '1.1.7', true],
    ['1.x.9', '==', '1.0.9', true],
    ['1.01', '==', '1.1', true],
    ['2', '>', '1.99.99', true],
  ])('%s %s %s is %s', (first, comparator, second, expected) => {
    expect(compareVersions(first, comparator, second)).toBe(expected)
  })

  it.each(['<>', '=>', '', '<<'])('refuses the comparator "%s"', (comparator) => {
    expect(() => compareVersions('1', comparator, '2')).toThrow(
      new Error('Invalid comparator. ' + comparator),
    )
  })
})
