import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialer, externalLinks, share, store } from './links'

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }))
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }))

const { AppLauncher } = await import('@capacitor/app-launcher')
const { Share } = await import('@capacitor/share')

beforeEach(() => vi.clearAllMocks())

describe('phone store page', () => {
  it.each([
    ['opened', async () => ({ completed: true }), true],
    ['no store app took it', async () => ({ completed: false }), false],
    ['the launcher failed', async () => Promise.reject(new Error('no activity')), false],
  ])('answers whether it opened: %s', async (_, answer, opened) => {
    vi.mocked(AppLauncher.openUrl).mockImplementation(answer)
    expect(await store.open('com.plenwick.android')).toBe(opened)
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'market://details?id=com.plenwick.android' })
  })
})

describe('phone dialler', () => {
  it('hands a "tel:" address to the launcher and refuses any other', () => {
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: true })
    dialer.open('tel:1800 123 456')
    dialer.open('https://example.com/tel:1')
    dialer.open('tel:1;rm')
    expect(vi.mocked(AppLauncher.openUrl).mock.calls).toEqual([[{ url: 'tel:1800 123 456' }]])
  })
})

describe('links of back-end text on the phone', () => {
  it('hands web, mail and telephone addresses to the system and refuses any other', () => {
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: true })
    for (const address of ['https://plenwick.example.com/terms', 'mailto:help@plenwick.example.com'])
      externalLinks.open(address)
    externalLinks.open('javascript:alert(1)')
    externalLinks.open('intent://scan/#Intent;scheme=zxing;end')
    expect(vi.mocked(AppLauncher.openUrl).mock.calls).toEqual([
      [{ url: 'https://plenwick.example.com/terms' }],
      [{ url: 'mailto:help@plenwick.example.com' }],
    ])
  })
})

describe('phone share sheet', () => {
  it('shares the message, subject, link and file, and answers true', async () => {
    vi.mocked(Share.share).mockResolvedValue({})
    const shared = await share.share({
      message: 'Use my code',
      subject: 'Try Plenwick',
      url: 'https://plenwick.example/r/AB12',
      file: null,
    })
    expect(shared).toBe(true)
    expect(Share.share).toHaveBeenCalledWith({
      title: 'Try Plenwick',
      text: 'Use my code',
      url: 'https://plenwick.example/r/AB12',
      files: undefined,
    })
    await share.share({ message: 'Look', file: 'file:///data/pic.png' })
    expect(Share.share).toHaveBeenLastCalledWith(expect.objectContaining({ files: ['file:///data/pic.png'] }))
  })

  it('answers false when the sheet is closed without sharing', async () => {
    vi.mocked(Share.share).mockRejectedValue(new Error('Share canceled'))
    expect(await share.share({ message: 'Use my code' })).toBe(false)
  })
})
