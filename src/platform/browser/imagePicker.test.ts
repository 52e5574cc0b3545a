// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createImagePicker } from './imagePicker'

const OPTIONS = { maximumImagesCount: 1, width: 800, height: 600, quality: 100 }

describe('the browser image picker', () => {
  it('opens a chooser for one picture and answers none when it is left', async () => {
    const picking = createImagePicker().pick(OPTIONS)
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')
    expect(input).toMatchObject({ accept: 'image/*', multiple: false })
    input!.dispatchEvent(new Event('cancel'))
    await expect(picking).resolves.toEqual([])
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })
})
