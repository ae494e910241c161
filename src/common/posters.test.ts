/*
 * Checks the invite-code parser and the two poster builders as plain data; nothing is drawn, so a
 * changed coordinate, size, colour or step order fails a comparison.
 */
import { describe, expect, test } from 'vitest'
import { inviteCodeOf, invitePoster, promoterPoster } from './posters'

describe('posters', () => {
  // The parameter's name is never looked at: `?a=1&invite_code=XY` gives XY because only the last
  // "=" counts.
  test.each([
    ['https://a.example/#/pagesC/public/register?invite_code=TV000001', 'TV000001'],
    ['https://a.example/?a=1&invite_code=XY', 'XY'],
    ['https://a.example/invite', 'https://a.example/invite'],
    ['', ''],
  ])('the invite code of %j is %j', (url, code) => {
    expect(inviteCodeOf(url)).toBe(code)
  })

  test('the promoter poster: background, the QR picture at (100, 290), the code at (85, 270); no picture, no step', () => {
    const qr = new Blob(['x'])
    expect(promoterPoster('/bg.jpg', qr, 'C1').steps).toEqual([
      { kind: 'image', source: '/bg.jpg', x: 0, y: 0, width: 280, height: 400 },
      { kind: 'image', source: qr, x: 100, y: 290, width: 75, height: 75 },
      { kind: 'text', text: '口令:C1', x: 85, y: 270, color: '#333333', size: 16, align: 'left' },
    ])
    // With null the image step is left out instead of kept with an empty source, so the text moves
    // up to second place.
    expect(promoterPoster('/bg.jpg', null, 'C1').steps.map((s) => s.kind)).toEqual(['image', 'text'])
  })

  test('the invite poster: white ground, the QR code of the link, the code centred in 16 px', () => {
    const poster = invitePoster('https://a.example/?c=Z', 'Z')
    expect(poster).toMatchObject({ width: 260, height: 290 })
    expect(poster.steps).toEqual([
      { kind: 'fill', color: '#ffffff', x: 0, y: 0, width: 260, height: 290 },
      { kind: 'qr', text: 'https://a.example/?c=Z', x: 0, y: 0, size: 260 },
      { kind: 'text', text: '邀请码：Z', x: 130, y: 273, color: '#333333', size: 16, align: 'center' },
    ])
  })
})
