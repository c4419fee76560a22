/*
 * Checks how an upload answer becomes a stored path or an error, and how lists of photos are sent
 * and sent again. The tables hand readUploadAnswer a rule, an HTTP code and a body, and expect a
 * path or a message. The sending tests first replace respondUpload on the fake platform, then
 * compare the returned paths with the requests recorded in fake().http.uploads. In the retry tests
 * one cache goes into both attempts, because it carries the stored paths from the first to the
 * second.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { createUploadCache, pathFromUploadText, readUploadAnswer, UPLOAD_FAILED, uploadPictures, uploadPicturesAtOnce, uploadTargets, type AnswerRule } from './upload'
import { eventually } from '@/test/wait'

/**
 * The HTTP code defaults to 200, so the refusals in the sending tests rest on the body's status.
 */
const ok = (data: unknown, statusCode = 200) => ({ statusCode, headers: {}, data })

describe('readUploadAnswer', () => {
  it.each<[AnswerRule, number, unknown, string]>([
    ['result', 200, { status: 1, result: '/public/upload/a.jpg' }, '/public/upload/a.jpg'],
    ['result', 200, '{"status":"1","msg":"ok","result":"/public/upload/b.jpg"}', '/public/upload/b.jpg'],
    ['path', 200, { status: 1, result: '/public/upload/store/cert/1.jpg' }, '/public/upload/store/cert/1.jpg'],
    ['path', 200, '{"status":"1","result":"/public/upload/c.jpg"}', '/public/upload/c.jpg'],
    ['path', 200, { status: 2, result: '/upload/store/apply/3.jpg' }, '/upload/store/apply/3.jpg'],
    ['fullName', 200, '{"status":"200","data":{"fullName":"f/2.png"}}', 'f/2.png'],
    ['fullName', 200, { status: 200, data: { fullName: 'f/1.png' } }, 'f/1.png'],
    ['publicPath', 200, '{"status":1,"result":"/public/upload/complain/c.jpg"}', '/public/upload/complain/c.jpg'],
    ['publicPath', 200, { status: 1, result: 'http://img.example/public/upload/complain/d.jpg' }, '/public/upload/complain/d.jpg'],
    ['none', 502, '<html>bad gateway</html>', ''],
  ])('%s accepts %j', (rule, code, data, stored) => {
    expect(readUploadAnswer(rule, code, data)).toBe(stored)
  })

  // The order of the checks decides the message. An HTTP code of 400 or more, or a missing status,
  // gives the general text even when a path is there; a status below 1 gives the server's `msg`,
  // or the general text without one. 'fullName' instead wants a status of exactly 200 and reads
  // `message`, so 201 fails although a name came with it.
  it.each<[AnswerRule, number, unknown, string]>([
    ['result', 200, { status: 0, msg: '图片过大' }, '图片过大'],
    ['result', 200, { status: 1, result: '' }, UPLOAD_FAILED],
    ['result', 200, { status: 1, result: null }, UPLOAD_FAILED],
    ['result', 200, '<html><script>x</script></html>', UPLOAD_FAILED],
    ['result', 200, '', UPLOAD_FAILED],
    ['result', 502, { status: 1, result: '/public/x.jpg' }, UPLOAD_FAILED],
    // A refusal that still names a path stores nothing.
    ['result', 200, { status: 0, msg: '图片过大', result: '/public/upload/a.jpg' }, '图片过大'],
    ['result', 200, '{"status":"0","msg":"图片过大","result":"/public/upload/a.jpg"}', '图片过大'],
    ['result', 200, { result: '/public/upload/a.jpg' }, UPLOAD_FAILED],
    ['result', 400, { result: '/public/upload/a.jpg' }, UPLOAD_FAILED],
    ['path', 400, { result: '/public/upload/a.jpg' }, UPLOAD_FAILED],
    ['path', 200, '<html>502</html>', UPLOAD_FAILED],
    ['path', 200, { status: -1, msg: '未登录' }, '未登录'],
    ['path', 200, '{"status":0,"msg":"图片过大，上传失败","result":"图片过大，上传失败"}', '图片过大，上传失败'],
    ['path', 200, { status: '0', result: '/public/upload/x.jpg' }, UPLOAD_FAILED],
    ['path', 200, { status: 1, result: '' }, UPLOAD_FAILED],
    ['path', 200, { status: 1 }, UPLOAD_FAILED],
    ['path', 200, { status: 1, result: { path: '/public/x.jpg' } }, UPLOAD_FAILED],
    ['fullName', 200, { status: 500, message: '存储失败' }, '存储失败'],
    ['fullName', 200, { status: 200, data: {} }, UPLOAD_FAILED],
    ['publicPath', 200, { status: 1, result: '上传成功' }, UPLOAD_FAILED],
    ['publicPath', 200, { status: 1, result: 42 }, UPLOAD_FAILED],
    ['publicPath', 200, { status: 0, msg: '文件类型错误' }, '文件类型错误'],
    ['publicPath', 200, { status: 0, msg: '文件类型错误', result: '/public/upload/complain/e.jpg' }, '文件类型错误'],
    ['publicPath', 400, { result: '/public/upload/complain/e.jpg' }, UPLOAD_FAILED],
    ['fullName', 200, { status: 201, message: '参数错误', data: { fullName: 'f/1.png' } }, '参数错误'],
    ['fullName', 200, '<html>502</html>', UPLOAD_FAILED],
  ])('%s refuses %j with its message', (rule, code, data, message) => {
    // Given a string, toThrow asks only that the message contains it; the `refused` flag is
    // checked in the next table.
    expect(() => readUploadAnswer(rule, code, data)).toThrow(message)
  })

  // Every back-end rule draws the same two lines: a numeric status (or its text) of 1 or more,
  // and a result that is a server path. Each row stands on one side of one of them.
  const PATH = '/public/upload/x/1.jpg'
  // A string in the last column is the path to expect, an object the fields of the error.
  // `refused` is true when a status is present but is below 1 or no number, as with "fail". After
  // a status of 1 a bad path gives false and the general text, so the "上传成功" in `msg` is not shown
  // as an error.
  it.each<[string, unknown, string | { refused: boolean; message: string }]>([
    ['status 1 and a path', { status: 1, result: PATH }, PATH],
    ['status "1" as text and a path', { status: '1', result: PATH }, PATH],
    ['status 0 and a path', { status: 0, msg: '文件过大', result: PATH }, { refused: true, message: '文件过大' }],
    ['status "fail" and an error text', { status: 'fail', result: '文件过大' }, { refused: true, message: UPLOAD_FAILED }],
    ['no status and a path', { result: PATH }, { refused: false, message: UPLOAD_FAILED }],
    ['status 1 and an error text', { status: 1, msg: '上传成功', result: '文件过大' }, { refused: false, message: UPLOAD_FAILED }],
    ['status 1 and an address on another host', { status: 1, result: 'http://evil.example/x.jpg' }, { refused: false, message: UPLOAD_FAILED }],
    ['status 1 and a path that climbs out', { status: 1, result: '/public/../../etc/x.jpg' }, { refused: false, message: UPLOAD_FAILED }],
  ])('with %s', (_name, body, expected) => {
    // These four rules share the envelope check, and each body is read as an object and as text,
    // so a row is tried eight times.
    for (const rule of ['result', 'publicPath', 'path', 'pathInText'] as const) {
      for (const data of [body, JSON.stringify(body)]) {
        const read = () => readUploadAnswer(rule, 200, data)
        if (typeof expected === 'string') {
          expect(read(), rule).toBe(expected)
          continue
        }
        // Stays undefined when read() returns normally, so an answer accepted by mistake fails the
        // match below.
        let error: unknown
        try {
          read()
        } catch (thrown) {
          error = thrown
        }
        // The loops run inside one test case, so the label tells which rule and body failed.
        expect(error, `${rule} on ${JSON.stringify(data)}`).toMatchObject({ name: 'UploadError', ...expected })
      }
    }
  })

  it('takes any server path for the store-application photo, and only paths under "/public" elsewhere', () => {
    const body = { status: 1, result: '/upload/store/apply/2.jpg' }
    expect(readUploadAnswer(uploadTargets.storeApplyPhoto('t').answer, 200, body)).toBe('/upload/store/apply/2.jpg')
    // The rules are taken from the targets themselves, so changing one of these targets to the
    // 'path' rule would fail here.
    for (const target of [uploadTargets.comment(), uploadTargets.returnGoods(), uploadTargets.dispute(), uploadTargets.evaluation(), uploadTargets.storeCertificate()]) {
      expect(() => readUploadAnswer(target.answer, 200, body)).toThrow(UPLOAD_FAILED)
    }
  })
})

describe('uploadPictures', () => {
  it('sends the photos one at a time, in order, with the target fields, and gives their paths in order', async () => {
    // Uploads in flight. Sending the second photo before the first has answered would raise it to
    // 2.
    let running = 0
    fake().http.respondUpload = async (req) => {
      running += 1
      expect(running).toBe(1)
      // Gives way before answering, so that overlapping uploads can be seen. Without this pause
      // the count would be back at 0 before another upload could start.
      await Promise.resolve()
      running -= 1
      // The last letter of the address goes into the path ("blob:a" gives "/public/a.jpg"), which
      // ties each path to its photo.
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
    // c is missing because the loop ends when b rejects.
    expect(fake().http.uploads.map((u) => u.file)).toEqual(['blob:a', 'blob:b'])

    // The new prefix tells a path stored by the retry from one remembered from the first attempt.
    fake().http.respondUpload = (req) => ok({ status: 1, result: `/public/new/${String(req.file)}` })
    // The same three photos again: a comes from the cache with the path of its first upload.
    expect(await uploadPictures(uploadTargets.returnGoods(), ['blob:a', 'blob:b', 'blob:c'], cache)).toEqual([
      '/public/blob:a',
      '/public/new/blob:b',
      '/public/new/blob:c',
    ])
    // The record covers both attempts: a and b from the first, b and c from the second.
    expect(fake().http.uploads.map((u) => u.file)).toEqual(['blob:a', 'blob:b', 'blob:b', 'blob:c'])
  })

  it('at once: gives the paths in the given order whatever order they answer in, and a retry resends only the refused', async () => {
    const cache = createUploadCache()
    // Holds the answers back, so the test decides when and in which order they arrive.
    const waiting: (() => void)[] = []
    fake().http.respondUpload = (req) =>
      new Promise((resolve) =>
        waiting.push(() => resolve(req.file === 'blob:b' ? ok({ status: 0, msg: '格式错误' }) : ok({ status: 1, result: `/public/${String(req.file)}` }))),
      )
    const first = uploadPicturesAtOnce(uploadTargets.storeCertificate(), ['blob:a', 'blob:b', 'blob:c'], cache)
    // Nothing has been answered yet, so reaching three proves that no upload waits for another.
    await eventually(() => expect(waiting).toHaveLength(3))
    // Answers c, then b, then a. The copy keeps `waiting` itself in order, as reverse works in
    // place.
    for (const answer of [...waiting].reverse()) answer()
    await expect(first).rejects.toThrow('格式错误')
    // The rejection waits for every upload to settle, so a and c are cached although b was
    // refused. Sorting is needed because c was stored first.
    expect([...cache.keys()].sort()).toEqual(['blob:a', 'blob:c'])

    fake().http.respondUpload = (req) => ok({ status: 1, result: `/public/${String(req.file)}` })
    expect(await uploadPicturesAtOnce(uploadTargets.storeCertificate(), ['blob:a', 'blob:b', 'blob:c'], cache)).toEqual([
      '/public/blob:a',
      '/public/blob:b',
      '/public/blob:c',
    ])
    expect(fake().http.uploads.map((u) => u.file)).toEqual(['blob:a', 'blob:b', 'blob:c', 'blob:b'])
  })

  it('turns a dropped connection into the upload message', async () => {
    // Rejects with a plain object, not an Error; uploadPicture drops it and throws its own
    // UploadError.
    fake().http.respondUpload = () => Promise.reject({ errMsg: 'uploadFile:fail' })
    await expect(uploadPictures(uploadTargets.dispute(), ['blob:a'])).rejects.toThrow('上传图片失败，请选择其他图片重试')
  })
})

describe('the path in an upload answer text', () => {
  const envelope = '{"status":1,"msg":"上传成功","result":"/public/upload/comment/a.png"}'
  // Off iOS the quotes and backslashes go first, then the last character, which is the closing
  // brace. "abc/def}" has no "/public", so the cut starts at 0 and gives "abc/def". On iOS a
  // `result` that is no string, or text that is no JSON, gives an empty string.
  it.each<[string, boolean, string]>([
    [envelope, true, '/public/upload/comment/a.png'],
    [envelope, false, '/public/upload/comment/a.png'],
    ['{\\"status\\":1,\\"result\\":\\"/public/upload/comment/b.png\\"}', false, '/public/upload/comment/b.png'],
    ["{'status':1,'result':'/public/x/c.png'}", false, '/public/x/c.png'],
    ['abc/def}', false, 'abc/def'],
    ['{"status":1,"result":7}', true, ''],
    ['not json', true, ''],
  ])('%s on iOS %s gives %j', (text, ios, path) => {
    expect(pathFromUploadText(text, ios)).toBe(path)
  })

  // The envelope is judged before any path is cut from the text, so a refusal that names a path
  // still fails. The last row uses the good envelope, which leaves the 502 as the reason.
  it.each<[string, number, unknown]>([
    ['a refusal', 200, { status: 0, msg: '图片过大' }],
    ['a refusal that names a path', 200, '{"status":0,"msg":"图片过大","result":"/public/upload/comment/a.png"}'],
    ['a refusal with the status as text', 200, '{"status":"-1","result":"/public/upload/comment/a.png"}'],
    ['an HTTP 400 without status', 400, '{"result":"/public/upload/comment/a.png"}'],
    ['an error page', 200, '<html>bad gateway</html>'],
    ['an HTTP failure', 502, envelope],
  ])('fails on %s', (_name, code, data) => {
    expect(() => readUploadAnswer('pathInText', code, data)).toThrow()
  })

  it('reads by the platform: iOS parses the JSON, others cut the stripped text', () => {
    expect(readUploadAnswer('pathInText', 200, { status: 1, result: '/public/upload/comment/z.png' })).toBe('/public/upload/comment/z.png')
    // The platform is looked up at each read, so this changes the reads below it.
    fake().device.info = { ...fake().device.info, platform: 'ios' }
    // `msg` stands after `result` here; cutting the text would give "/public/img/z.png,msg:ok",
    // while parsing gives the path alone.
    expect(readUploadAnswer('pathInText', 200, '{"status":1,"result":"/public/img/z.png","msg":"ok"}')).toBe('/public/img/z.png')
    // Parsing finds this path, but the rule still requires it to start with "/public/".
    expect(() => readUploadAnswer('pathInText', 200, '{"status":1,"result":"/img/z.png"}')).toThrow(UPLOAD_FAILED)
    expect(() => readUploadAnswer('pathInText', 200, '{"status":1,"result":""}')).toThrow(UPLOAD_FAILED)
  })
})
