// The two mall channels of the sample back-end: banners and nav strip of each channel. Their goods
// come from the goods search (`shop_type` 2 wholesale, 1 self-operated).
import { defineStore } from '../store'
import { api, ok } from '../http'

/** an inline sample picture, so the sample needs no image files */
function picture(id: number, label: string, color: string, wide = false) {
  const [w, h] = wide ? [710, 300] : [88, 88]
  const shape = wide ? `<rect width="${w}" height="${h}" fill="${color}"/>` : `<circle cx="44" cy="44" r="44" fill="${color}"/>`
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${shape}<text x="${w / 2}" y="${h / 2 + 12}" font-size="${wide ? 48 : 36}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  return { id, url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }
}

function channel(prefix: number, color: string) {
  return {
    banners: [
      { id: prefix + 1, type: 1, relation_id: 1, params: '', image: picture(prefix + 1, '新品推荐', color, true), attachment: [] },
      { id: prefix + 2, type: 2, relation_id: 11, params: 'store_id=11', image: picture(prefix + 2, '好店推荐', '#ff8a3d', true), attachment: [] },
      { id: prefix + 3, type: 3, relation_id: 181, params: '', image: picture(prefix + 3, '平台公告', '#3cb371', true), attachment: [] },
    ],
    nav: [
      { id: prefix + 11, name: '服饰', category_id: 1, param: '', cover: picture(prefix + 11, '服', '#ff5a5f') },
      { id: prefix + 12, name: '食品', category_id: 2, param: 'keyword=%E9%A3%9F%E5%93%81', cover: picture(prefix + 12, '食', '#ffb03b') },
      { id: prefix + 13, name: '家居', category_id: 3, param: '', cover: picture(prefix + 13, '家', '#4a90e2') },
      { id: prefix + 14, name: '数码', category_id: 4, param: '', cover: picture(prefix + 14, '数', '#9b59b6') },
    ],
  }
}

function seed() {
  return { wholesale: channel(400, '#4a90e2'), ziying: channel(500, '#f25c7a') }
}

/** tests and end-to-end scenarios patch a channel's banners and nav entries through this store */
export const mallContent = defineStore('mall', seed)

function reply(kind: 'wholesale' | 'ziying') {
  const { banners, nav } = mallContent.state[kind]
  return ok({ banners, nav, popup: null, good_new: [], menu_nav: [] })
}

export const mallHandlers = [api.get('/index/wholesale', () => reply('wholesale')), api.get('/index/ziying', () => reply('ziying'))]
