import { describe, expect, it } from 'vitest'
import { absolute, buildConfig } from './config'

describe('CONFIG', () => {
  it('takes relative settings on the page origin and keeps the fixed values', () => {
    const env = {
      VITE_API_ENDPOINT: '/api/v1/',
      VITE_IMAGE_CDN: 'https://img.example.com/uploads/',
      VITE_BANNER_CDN: '/web/banner/',
      VITE_API_TOKEN: 'Bearer 0123456789abcdef0123456789abcdef',
      VITE_REMARKETING_HOST: '/',
      VITE_REMARKETING_ID: '42',
      VITE_GA_ID: 'UA-1',
      VITE_FB_APP_ID: '7',
      VITE_FACEBOOK_API_ENDPOINT: 'https://graph.example.com/v2.2/',
      VITE_PUSH_SENDER_ID: '1',
    } as ImportMetaEnv
    const config = buildConfig(env)
    expect(config.api_endpoint).toBe(absolute('/api/v1/'))
    expect(config.image_cdn).toBe('https://img.example.com/uploads/')
    expect(config.appVersion).toBe('1.1.7')
    expect(config.appID).toBe('com.plenwick.android')
    expect(config.unableToComplete).toBe('Unable to complete the request.Please try again!')
    expect(config.invalidAccess).toBe('invalid access token')
    expect(Object.isFrozen(config)).toBe(true)
  })
})
