import { describe, expect, it } from 'vitest'
import { demoPerFile, TOKENS } from '../testing.ts'

/**
 * Credits change balances and rows, and the same payment comment is used for both customers.
 * Without a reset for each test, Meera's top-up would be refused as Asha's payment and the
 * expected balances would no longer hold.
 */
const demo = demoPerFile({ resetEach: true })

const post = (path: string, body: Record<string, unknown>) => demo.data('POST', path, body)
/**
 * The default token is Asha's, whose 25 rows are enough to fill a second page. `more` is spread
 * last, so it can add a type filter or replace a field.
 */
const statement = (page: number, more: Record<string, unknown> = {}, token = TOKENS.asha) =>
  post(`customers/wallet-statement?expand=transactionType&page=${page}`, {
    customer_token: token,
    page,
    ...more,
  })
/**
 * A credit needs this exact prefix followed by at least one character that is not a space. The
 * whole text then identifies the payment, so sending it again means the same payment.
 */
const paid = 'Wallet Credit.Gateway ID : pay_Ab12Cd34Ef56Gh'

describe('balance', () => {
  it.each([
    [TOKENS.asha, '₹ 1,250.00', 1250],
    [TOKENS.meera, '₹ 0.00', 0],
  ])('of %s: formatted and plain', async (token, text, amount) => {
    expect(await post('customers/wallet-balance', { customer_token: token })).toEqual({
      status: 'ok',
      info: text,
    })
    expect(await post('customers/wallet-balance-without-format', { customer_token: token })).toMatchObject({
      info: amount,
    })
  })
})

describe('a top-up', () => {
  it('checks the month, credits the wallet and lists the credit first', async () => {
    expect(
      await post('customers/wallet-monthly-credit-check', { customer_token: TOKENS.asha, amt: '150' }),
    ).toEqual({
      status: 'ok',
    })
    // The sum runs in paise: 125000 + 15000 = 140000, answered as 1400 and as formatted text. The
    // month check before it only reads, so it adds nothing to the balance.
    expect(
      await post('customers/wallet-credit', {
        customer_token: TOKENS.asha,
        transaction_amount: '150',
        comments: paid,
      }),
    ).toEqual({ status: 'ok', new_balance: 1400, new_balance_with_format: '₹ 1,400.00' })
    expect(await post('customers/wallet-balance', { customer_token: TOKENS.asha })).toMatchObject({
      info: '₹ 1,400.00',
    })
    // The booked row carries the current time and the next free id, and the statement sorts by
    // date and then id, both descending, which puts it on top.
    const first = (await statement(1)).items[0]
    expect(first).toMatchObject({
      transaction_amount: '150.00',
      comments: paid,
      transactionType: { tt_id: 1, transaction_type_name: 'CREDIT' },
    })
  })

  it('credits a payment once, however often it is asked for, and never to another wallet', async () => {
    const credit = (token: string) =>
      post('customers/wallet-credit', { customer_token: token, transaction_amount: '150', comments: paid })
    const first = await credit(TOKENS.asha)
    // The repeat finds the earlier CREDIT row by its comment and answers the current balance
    // without booking. The replies are equal because nothing changed the balance in between.
    expect(await credit(TOKENS.asha)).toEqual(first)
    expect(first.new_balance_with_format).toBe('₹ 1,400.00')
    expect((await credit(TOKENS.meera)).status).toBe('errors')
    expect((await post('customers/wallet-balance', { customer_token: TOKENS.meera })).info).toBe('₹ 0.00')
    const comments = (await statement(1)).items.map((r: { comments: string }) => r.comments)
    // Page 1 is enough to look at, as a second booking would also be among the newest rows.
    expect(comments.filter((c: string) => c === paid)).toHaveLength(1)
  })

  it('takes a quick amount sent as a number', async () => {
    const data = await post('customers/wallet-credit', {
      customer_token: TOKENS.meera,
      transaction_amount: 100,
      comments: paid,
    })
    expect(data.new_balance_with_format).toBe('₹ 100.00')
  })

  // Meera has no credits this month, so the whole limit is left: 10001 rupees are 1000100 paise
  // against 1000000. "0" passes the digit pattern but is not above zero, while "ten" fails the
  // pattern itself.
  it.each([
    [{ amt: '10001' }, /₹ 10,000\.00 to your wallet in a month/],
    [{ amt: '0' }, /valid amount/],
    [{ amt: 'ten' }, /valid amount/],
  ])('refuses the monthly check for %j with a list of texts', async (body, text) => {
    const data = await post('customers/wallet-monthly-credit-check', {
      customer_token: TOKENS.meera,
      ...body,
    })
    expect(data.status).toBe('errors')
    // The month check answers a plain array of sentences, unlike the credit call, whose `list` is
    // keyed by field. Going over the limit gives two sentences, hence the join.
    expect(Array.isArray(data.list)).toBe(true)
    expect(data.list.join(' ')).toMatch(text)
  })

  // Both fields are checked before the refusal, amount first, which fixes the order of the keys.
  // The last case fails twice: the pattern allows no minus sign, and the comment is absent.
  it.each([
    [{ transaction_amount: '', comments: paid }, ['transaction_amount']],
    [{ transaction_amount: '50', comments: 'Wallet Credit.Gateway ID : ' }, ['comments']],
    [{ transaction_amount: '-5' }, ['transaction_amount', 'comments']],
  ])('refuses the credit %j field by field, balance unchanged', async (body, fields) => {
    const data = await post('customers/wallet-credit', { customer_token: TOKENS.asha, ...body })
    expect([data.status, Object.keys(data.list)]).toEqual(['errors', fields])
    expect((await post('customers/wallet-balance', { customer_token: TOKENS.asha })).info).toBe('₹ 1,250.00')
  })
})

describe('statements', () => {
  it('gives the two types without a token', async () => {
    // This handler is not wrapped in the customer check, so no customer token is needed. `api` is
    // used here to read the reply with its `data` envelope.
    const answer = await demo.api('GET', 'customers/wallet-transaction-types')
    expect(answer.body.data.items).toEqual([
      { tt_id: 1, transaction_type_name: 'CREDIT' },
      { tt_id: 2, transaction_type_name: 'DEBIT' },
    ])
  })

  // The counts fit together: 9 credits + 16 debits = 25 rows, split 20 and 5. The type is compared
  // as text, so 1 and "2" both filter, and `int_index` plays no part in choosing the rows.
  it.each([
    [1, {}, 20, { totalCount: 25, pageCount: 2, currentPage: 1 }],
    [2, {}, 5, { totalCount: 25, pageCount: 2, currentPage: 2 }],
    [1, { transaction_type: 1, int_index: 'CREDIT' }, 9, { totalCount: 9, pageCount: 1 }],
    [1, { transaction_type: '2', int_index: 'DEBIT' }, 16, { totalCount: 16, pageCount: 1 }],
  ])('page %i of %j has %i rows', async (page, more, count, meta) => {
    const data = await statement(page, more)
    expect(data.items).toHaveLength(count)
    expect(data._meta).toMatchObject(meta)
  })

  it('lists newest first, and its credits less its debits make the balance', async () => {
    const rows = [...(await statement(1)).items, ...(await statement(2)).items]
    const dates = rows.map((r: { transaction_date: string }) => r.transaction_date)
    // Dates written as "YYYY-MM-DD HH:mm:ss" sort as text in time order, so a reversed text sort
    // is newest first.
    expect(dates).toEqual([...dates].sort().reverse())
    // Each amount is rounded to whole paise before adding, so no fractions of a rupee pile up. The
    // total of 125000 is the ₹ 1,250.00 of the balance.
    const paise = rows.reduce(
      (sum: number, r: { transaction_amount: string; transactionType: { tt_id: number } }) =>
        sum + Math.round(Number(r.transaction_amount) * 100) * (r.transactionType.tt_id === 1 ? 1 : -1),
      0,
    )
    expect(paise).toBe(125000)
  })

  it('gives a newcomer an empty statement', async () => {
    expect((await statement(1, {}, TOKENS.meera))._meta).toMatchObject({ totalCount: 0 })
  })

  // The token is checked before a handler sees the body, so one body serves all four paths: the
  // credit call gets the token refusal and not complaints about its absent fields.
  it.each([
    ['customers/wallet-balance'],
    ['customers/wallet-monthly-credit-check'],
    ['customers/wallet-credit'],
    ['customers/wallet-statement'],
  ])('%s refuses a barred token with a message naming it', async (path) => {
    const data = await post(path, { customer_token: TOKENS.barred, amt: '10', page: 1 })
    expect(data.status).toBe('errors')
    expect(data.list.customer_token.join(' ')).toMatch(/token/)
  })
})
