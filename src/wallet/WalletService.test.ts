import { describe, expect, it } from 'vitest'
import { addressOf, fakeBackend, okEnvelope, type FakeAnswer } from '@/app/rest/testing'
import { WalletService } from './WalletService'

function wallet(answer?: () => FakeAnswer) {
  const { api, sent } = fakeBackend(answer)
  return { service: new WalletService(api), sent }
}

const record = { customer_token: 'abc', amt: '150' }

describe('WalletService requests', () => {
  it.each([
    ['getBalance', 'customers/wallet-balance'],
    ['checkMonthlyCredit', 'customers/wallet-monthly-credit-check'],
    ['getBalanceWithoutFormat', 'customers/wallet-balance-without-format'],
    ['credit', 'customers/wallet-credit'],
  ] as const)('%s posts the record unchanged to %s', async (method, path) => {
    const { service, sent } = wallet()
    await service[method]({ ...record })
    expect(sent.map((r) => [r.method, addressOf(r), r.body])).toEqual([['POST', { path, query: [] }, record]])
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

  it.each([
    [
      3,
      [
        ['expand', 'transactionType'],
        ['page', '3'],
      ],
    ],
    ['', [['expand', 'transactionType']]],
  ])('asks for the statement page %j with the record as body', async (page, query) => {
    const { service, sent } = wallet()
    const body = { customer_token: 'abc', page, int_index: 'ALL' }
    await service.getStatementList(body)
    expect(sent.map((r) => [r.method, addressOf(r), r.body])).toEqual([
      ['POST', { path: 'customers/wallet-statement', query }, body],
    ])
  })
})

describe('WalletService replies', () => {
  const meta = (currentPage: number, pageCount: number) => ({ totalCount: 30, pageCount, currentPage })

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
    expect(await service.getStatementList({ page: 1 })).toEqual(expected)
  })

  it('gives a plain call the whole envelope, never cached', async () => {
    const { service, sent } = wallet(() => okEnvelope({ status: 'ok', info: '₹ 10.00' }))
    expect(await service.getBalance({})).toEqual({ status: 1, results: { status: 'ok', info: '₹ 10.00' } })
    await service.getBalance({})
    expect(sent).toHaveLength(2)
  })
})
