/*
 * Checks the words for a failed photo upload: the error's own message, the default when that is
 * empty, undefined for any other error.
 */
import { describe, expect, it } from 'vitest'
import { UploadError, UPLOAD_FAILED } from '@/common/upload'
import { uploadFailureText } from './useComplaintForm'

describe('uploadFailureText', () => {
  it.each([
    ['a refusal with its words', new UploadError('图片过大'), '图片过大'],
    ['a refusal without words', new UploadError(''), UPLOAD_FAILED],
    ['a failure that is no upload', new Error('网络错误'), undefined],
  ])('%s', (_, error, text) => {
    expect(uploadFailureText(error)).toBe(text)
  })
})
