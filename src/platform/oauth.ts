import type { OAuthLayer } from './types'

export function createBrowserOAuth(): OAuthLayer {
  const unsupported = () => Promise.reject(new Error('当前环境不支持微信登录'))
  return { available: false, login: unsupported, userInfo: unsupported }
}

/** Plays WeChat login with one fixed test identity that the stand-in back-end knows. */
export function createSandboxOAuth(): OAuthLayer {
  return {
    available: true,
    login: async () => ({ code: 'sandbox-wx-code', openid: 'sandbox-openid', unionid: 'sandbox-unionid' }),
    userInfo: async () => ({ nickName: '微信用户', avatarUrl: '' }),
  }
}
