import { describe, expect, it } from 'vitest'
import { shapeReply, type ReplyShape } from './shapes'

const meta = (currentPage: number, pageCount = 3) => ({ totalCount: 25, pageCount, currentPage })
const body = (data: unknown) => ({ ok: true as const, body: { data } })

describe('shapeReply', () => {
  it.each<{ name: string; shape: ReplyShape; data: unknown; expected: object }>([
    {
      name: 'plain: the envelope',
      shape: 'plain',
      data: { status: 'ok', list: [1] },
      expected: { status: 1, results: { status: 'ok', list: [1] } },
    },
    {
      name: 'plain: a list that is the whole envelope',
      shape: 'plain',
      data: [{ city_id: 101 }, { city_id: 102 }],
      expected: { status: 1, results: [{ city_id: 101 }, { city_id: 102 }] },
    },
    {
      name: 'paged, a page before the last',
      shape: 'paged',
      data: { items: [{ id: 'a' }, null, 'text', [1]], _meta: meta(2) },
      expected: { status: 1, results: [{ id: 'a' }], meta: meta(2) },
    },
    {
      name: 'paged, the last page',
      shape: 'paged',
      data: { items: [{ id: 'c' }], _meta: meta(3) },
      expected: { status: 3, results: [{ id: 'c' }], meta: meta(3) },
    },
    {
      name: 'paged or plain, with page information',
      shape: 'pagedOrPlain',
      data: { items: [{ id: 'a' }], _meta: meta(1, 1) },
      expected: { status: 3, results: [{ id: 'a' }], meta: meta(1, 1) },
    },
    {
      name: 'paged or plain, an "errors" reply without page information',
      shape: 'pagedOrPlain',
      data: { status: 'errors', list: { page: ['bad'] } },
      expected: { status: 1, results: { status: 'errors', list: { page: ['bad'] } } },
    },
    {
      name: 'paged or plain, page information that is not a record',
      shape: 'pagedOrPlain',
      data: { items: ['a'], _meta: null },
      expected: { status: 1, results: { items: ['a'], _meta: null } },
    },
    {
      name: 'item list: the items',
      shape: 'itemList',
      data: { status: 'ok', items: [{ pincode: '560001' }, null] },
      expected: { status: 1, results: [{ pincode: '560001' }] },
    },
    {
      name: 'item list: a record in place of the list, as it came',
      shape: 'itemList',
      data: { items: { status: 'valid', msg: 'Paused' } },
      expected: { status: 1, results: { status: 'valid', msg: 'Paused' } },
    },
    {
      name: 'plain: a list that is the whole envelope, without members that are not records',
      shape: 'plain',
      data: [{ city_id: 101 }, null, 7],
      expected: { status: 1, results: [{ city_id: 101 }] },
    },
    {
      name: 'plain, a body without data: an empty envelope',
      shape: 'plain',
      data: undefined,
      expected: { status: 1, results: {} },
    },
  ])('$name', ({ shape, data, expected }) => {
    expect(shapeReply(body(data), shape)).toStrictEqual(expected)
  })

  it('hands over the whole response of an outside service', () => {
    expect(shapeReply({ ok: true, body: { id: '7', name: 'A' } }, 'outside')).toEqual({
      status: 1,
      results: { id: '7', name: 'A' },
    })
  })

  it.each<ReplyShape>(['plain', 'paged', 'pagedOrPlain', 'itemList', 'outside'])(
    '%s: a failure is status 2 with the failed response',
    (shape) => {
      const failure = { status: 500, body: { message: 'down' } }
      expect(shapeReply({ ok: false, failure }, shape)).toStrictEqual({ status: 2, results: failure })
    },
  )
})
