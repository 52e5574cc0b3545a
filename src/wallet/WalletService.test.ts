/*
 * Checks what the wallet client sends and how it reads the answers, against a fake back end. Each
 * test builds its own service through one helper, makes a call, then looks at the requests
 * recorded in `sent`, the value the call resolved to, or both. The first group is mainly about
 * method, address and body, the second about the status and results that envelopes, pages and
 * failures turn into.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, fakeBackend, okEnvelope, TEST_ENDPOINT, type FakeAnswer } from '@/app/rest/testing'
import { WalletService } from './WalletService'

const TOKEN = 'abc'

/**
 * Without `answer` the fake's default reply serves, enough for tests that look only at the
 * request. The session is a bare object holding `customerToken`, the one member the service reads.
 */
function wallet(answer?: () => FakeAnswer) {
  const { api, sent } = fakeBackend(answer)
  return { service: new WalletService(api, { customerToken: () => TOKEN }), sent }
}

describe('WalletService requests', () => {
  it.each([
    ['getBalance', (s: WalletService) => s.getBalance(), 'customers/wallet-balance', {}],
    [
      'checkMonthlyCredit',
      (s: WalletService) => s.checkMonthlyCredit('150'),
      'customers/wallet-monthly-credit-check',
      { amt: '150' },
    ],
    [
      'getBalanceWithoutFormat',
      (s: WalletService) => s.getBalanceWithoutFormat({ service_id: 2, ordertype: 5, total: 0 }),
      'customers/wallet-balance-without-format',
      { service_id: 2, ordertype: 5, total: 0 },
    ],
    [
      'credit',
      (s: WalletService) => s.credit(150, 'Wallet Credit.Gateway ID : pay_1'),
      'customers/wallet-credit',
      { transaction_amount: 150, comments: 'Wallet Credit.Gateway ID : pay_1' },
    ],
  ] as const)('%s posts the signed-in token first, then its fields', async (_, send, path, fields) => {
    const { service, sent } = wallet()
    await send(service)
    expect(sent.map((r) => [r.method, addressOf(r), r.body])).toEqual([
      ['POST', { path, query: [] }, { customer_token: TOKEN, ...fields }],
    ])
    // `toEqual` ignores the order of keys, so the token's leading place needs a check of its own.
    expect(Object.keys(sent[0].body as object)[0]).toBe('customer_token')
  })

  it('asks for the transaction types without body or token', async () => {
    const { service, sent } = wallet(() =>
      okEnvelope({ items: [{ tt_id: 1, transaction_type_name: 'CREDIT' }] }),
    )
    const reply = await service.getTransactionTypes()
    expect(sent.map((r) => [r.method, addressOf(r), r.body])).toEqual([
      ['GET', { path: 'customers/wallet-transaction-types', query: [] }, undefined],
    ])
    expect(reply).toEqual({ status: 1, results: [{ tt_id: 1, transaction_type_name: 'CREDIT' }] })
  })

  // Entries that are not records are dropped one by one, so `[null, { tt_id: 2 }]` keeps one row,
  // while a text or a lone object gives an empty list.
  it.each([[[null, { tt_id: 2 }]], ['a list'], [{ status: 'ok' }]])(
    'reads the transaction types %j as a list of records',
    async (items) => {
      const { service } = wallet(() => okEnvelope({ items }))
      expect((await service.getTransactionTypes()).results).toEqual(
        Array.isArray(items) ? [{ tt_id: 2 }] : [],
      )
    },
  )

  // An empty page leaves the parameter out of the address, yet the body still carries `page: ''`.
  // The whole URL is compared, so the closing "&" after page 3 counts too.
  it.each([
    [3, 'customers/wallet-statement?expand=transactionType&page=3&'],
    ['', 'customers/wallet-statement?expand=transactionType'],
  ] as const)('asks for the statement page %j at %s, the token first in the body', async (page, address) => {
    const { service, sent } = wallet()
    await service.getStatementList({ page, int_index: 'CREDIT', transaction_type: 1 })
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        TEST_ENDPOINT + address,
        { customer_token: TOKEN, page, int_index: 'CREDIT', transaction_type: 1 },
      ],
    ])
    expect(Object.keys(sent[0].body as object)).toEqual([
      'customer_token',
      'page',
      'int_index',
      'transaction_type',
    ])
  })
})

describe('WalletService replies', () => {
  // The position decides the status: page 1 of 2 gives 1, page 2 of 2 gives 3.
  const meta = (currentPage: number, pageCount: number) => ({ totalCount: 30, pageCount, currentPage })
  const page = { page: 1, int_index: 'ALL' }

  // An "errors" envelope still has status 1, with the whole envelope as its results; a failed
  // request resolves with status 2 instead of rejecting.
  it.each([
    [
      'a middle page',
      okEnvelope({ items: [{ a: 1 }], _meta: meta(1, 2) }),
      { status: 1, results: [{ a: 1 }], meta: meta(1, 2) },
    ],
    [
      'the last page',
      okEnvelope({ items: [{ a: 2 }], _meta: meta(2, 2) }),
      { status: 3, results: [{ a: 2 }], meta: meta(2, 2) },
    ],
    [
      'an "errors" reply',
      okEnvelope({ status: 'errors', list: { t: 'x' } }),
      { status: 1, results: { status: 'errors', list: { t: 'x' } } },
    ],
    [
      'a failure',
      { status: 500, body: { m: 'down' } },
      { status: 2, results: { status: 500, body: { m: 'down' } } },
    ],
  ])('a statement page: %s', async (_, answer, expected) => {
    const { service } = wallet(() => answer)
    expect(await service.getStatementList(page)).toEqual(expected)
  })

  it('gives a plain call the whole envelope, never cached', async () => {
    const { service, sent } = wallet(() => okEnvelope({ status: 'ok', info: '₹ 10.00' }))
    expect(await service.getBalance()).toEqual({ status: 1, results: { status: 'ok', info: '₹ 10.00' } })
    // A cached reply would leave `sent` at one entry after this second call.
    await service.getBalance()
    expect(sent).toHaveLength(2)
  })
})
