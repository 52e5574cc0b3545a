import { describe, expect, it } from 'vitest'
import { FakeHistory, FakePopups } from './testing'

describe('FakePopups', () => {
  it('taps scripted buttons, keeps the popup while onTap answers false, writes form values first', async () => {
    const popups = new FakePopups().answer(1, { tap: 1, values: { pin: '560001' } })
    const values: Record<string, unknown> = { pin: '' }
    const taps: unknown[] = []
    const answer = await popups.show({
      inputs: [{ name: 'pin' }],
      values,
      buttons: [
        { text: 'Cancel' },
        {
          text: 'Save',
          onTap: () => {
            taps.push(values.pin)
            return values.pin === '' ? false : 'saved'
          },
        },
      ],
    })
    expect(taps).toEqual(['', '560001'])
    expect(answer).toBe('saved')
  })

  it.each([
    ['a button without onTap', [0], 0],
    ['a dismissal', [undefined], undefined],
    ['no script left', [], undefined],
  ])('answers %s', async (_, script, expected) => {
    const popups = new FakePopups().answer(...script)
    expect(await popups.show({ buttons: [{ text: 'OK' }] })).toBe(expected)
  })
})

it('FakeHistory records moves as text parameters and follows go', async () => {
  const history = new FakeHistory('initlocation')
  await history.go('picklocation.cities', { state_id: 4 })
  await history.goUrl('/wt')
  expect(history.current).toEqual({ name: 'picklocation.cities', params: { state_id: '4' } })
  expect(history.opened()).toEqual(['picklocation.cities', '/wt'])
})
