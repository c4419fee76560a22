import { describe, expect, it } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { createUploadCache, readUploadAnswer, UPLOAD_FAILED, uploadPictures, uploadTargets, type AnswerRule } from './upload'

const ok = (data: unknown, statusCode = 200) => ({ statusCode, headers: {}, data })

describe('readUploadAnswer', () => {
  it.each<[AnswerRule, number, unknown, string]>([
    ['result', 200, { status: 1, result: '/public/upload/a.jpg' }, '/public/upload/a.jpg'],
    ['result', 200, '{"status":"1","msg":"ok","result":"/public/upload/b.jpg"}', '/public/upload/b.jpg'],
    ['anyResult', 200, { status: 1, result: '' }, ''],
    ['anyResult', 200, { status: 1 }, ''],
    ['fullName', 200, { status: 200, data: { fullName: 'f/1.png' } }, 'f/1.png'],
    ['publicPath', 200, '{"status":1,"result":"/public/upload/complain/c.jpg"}', '/public/upload/complain/c.jpg'],
    ['publicPath', 200, { status: 1, result: 'http://img.example/public/upload/complain/d.jpg' }, '/public/upload/complain/d.jpg'],
    ['none', 502, '<html>bad gateway</html>', ''],
  ])('%s accepts %j', (rule, code, data, stored) => {
    expect(readUploadAnswer(rule, code, data)).toBe(stored)
  })

  it.each<[AnswerRule, number, unknown, string]>([
    ['result', 200, { status: 0, msg: '图片过大' }, '图片过大'],
    ['result', 200, { status: 1, result: '' }, UPLOAD_FAILED],
    ['result', 200, { status: 1, result: null }, UPLOAD_FAILED],
    ['result', 200, '<html><script>x</script></html>', UPLOAD_FAILED],
    ['result', 200, '', UPLOAD_FAILED],
    ['result', 502, { status: 1, result: '/public/x.jpg' }, UPLOAD_FAILED],
    ['anyResult', 200, { status: -1, msg: '未登录' }, '未登录'],
    ['fullName', 200, { status: 500, message: '存储失败' }, '存储失败'],
    ['fullName', 200, { status: 200, data: {} }, UPLOAD_FAILED],
    ['publicPath', 200, { status: 1, result: '上传成功' }, UPLOAD_FAILED],
    ['publicPath', 200, { status: 1, result: 42 }, UPLOAD_FAILED],
    ['publicPath', 200, { status: 0, msg: '文件类型错误' }, '文件类型错误'],
  ])('%s refuses %j with its message', (rule, code, data, message) => {
    expect(() => readUploadAnswer(rule, code, data)).toThrow(message)
  })
})

describe('uploadPictures', () => {
  it('sends the photos one at a time, in order, with the target fields, and gives their paths in order', async () => {
    let running = 0
    fake().http.respondUpload = async (req) => {
      running += 1
      expect(running).toBe(1)
      await Promise.resolve()
      running -= 1
      return ok({ status: 1, result: `/public/${String(req.file).slice(-1)}.jpg` })
    }
    const paths = await uploadPictures(uploadTargets.comment(), ['blob:a', 'blob:b'])
    expect(paths).toEqual(['/public/a.jpg', '/public/b.jpg'])
    expect(fake().http.uploads.map((u) => [u.url, u.name, u.formData, u.file])).toEqual([
      ['http://localhost:3100/api/user/upload_comment_img', 'comment_img_file', { type: 'comment' }, 'blob:a'],
      ['http://localhost:3100/api/user/upload_comment_img', 'comment_img_file', { type: 'comment' }, 'blob:b'],
    ])
  })

  it('stops at the first refused photo and, on a retry, sends only the photos not stored yet', async () => {
    const cache = createUploadCache()
    fake().http.respondUpload = (req) =>
      req.file === 'blob:b' ? ok({ status: 0, msg: '图片格式不支持' }) : ok({ status: 1, result: `/public/${String(req.file)}` })
    await expect(uploadPictures(uploadTargets.returnGoods(), ['blob:a', 'blob:b', 'blob:c'], cache)).rejects.toThrow('图片格式不支持')
    expect(fake().http.uploads.map((u) => u.file)).toEqual(['blob:a', 'blob:b'])

    fake().http.respondUpload = (req) => ok({ status: 1, result: `/public/${String(req.file)}` })
    // The user took photo a off the form and tried again.
    expect(await uploadPictures(uploadTargets.returnGoods(), ['blob:b', 'blob:c'], cache)).toEqual(['/public/blob:b', '/public/blob:c'])
    expect(fake().http.uploads.map((u) => u.file)).toEqual(['blob:a', 'blob:b', 'blob:b', 'blob:c'])
  })

  it('turns a dropped connection into the upload message', async () => {
    fake().http.respondUpload = () => Promise.reject({ errMsg: 'uploadFile:fail' })
    await expect(uploadPictures(uploadTargets.dispute(), ['blob:a'])).rejects.toThrow(UPLOAD_FAILED)
  })
})
