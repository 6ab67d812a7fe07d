/*
 * Asks the slot chooser's endpoint for staff, days and slots at a fixed moment and compares the
 * answers with the seeded bookings. One server serves all the tests, since they only ask questions
 * and add at most a session. The clock is frozen before the server starts, because both the seeds
 * and the answers depend on the current day. `ask` fills in a request with nothing chosen, and
 * each test overrides just the fields it is about.
 */
import { issueSession } from '../session.js'
import { postEnvelope, testServer } from '../test_support.js'

// Tuesday 2026-03-10, 09:00 in China; the server seeds and answers at this time.
const NOW = Date.parse('2026-03-10T09:00:00+08:00')
/**
 * Days are integers in yyyymmdd form; this one must stay the day after `NOW`.
 */
const TOMORROW = 20260311

describe('/make.Slot/getCanMakeData', () => {
  let server: ReturnType<typeof testServer>
  beforeAll(() => {
    // Only `Date` is faked; timers stay real, so asynchronous work in the server can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    server = testServer()
  })
  afterAll(async () => {
    await server.close()
    vi.useRealTimers()
  })

  // Zero and the empty string stand for "not chosen", so by default no staff member, day or slot
  // narrows the answer.
  const ask = (payload: object) =>
    postEnvelope(server.app, '/api/make.Slot/getCanMakeData', {
      shop_id: 1,
      sku_type_id: 1,
      staff_id: 0,
      make_date: 0,
      make_slot: '',
      make_type: 1,
      vip_type: 0,
      sku_id: 0,
      ...payload,
    })

  it('lists the shop staff of the type with every key the card reads', async () => {
    const { code, data } = await ask({})
    expect(code).toBe(200)
    expect(data.staff).toMatchObject({ staffIdArr: [11, 12, 13, 14] })
    const staff = (data.staff as { staff_list: Record<string, unknown>[] }).staff_list
    expect(
      staff.map(s => [s.id, s.name, s.staff_grade, s.is_suspend, s.gender, s.is_defect]),
    ).toEqual([
      [11, '林晓月', 0, 0, 2, 0],
      [12, '陈思雨', 2, 0, 2, 0],
      [13, '周可欣', 4, 1, 2, 0],
      [14, '张浩然', 3, 0, 1, 0],
    ])
    // Both sides are sorted, so the test fixes the exact set of keys but not their order.
    expect(Object.keys(staff[0]).sort()).toEqual([
      'defect_summary',
      'gender',
      'id',
      'is_defect',
      'is_suspend',
      'name',
      'score',
      'staff_grade',
      'thumb_avatar',
    ])
  })

  it('lists nobody for a service type the shop does not offer, though its staff can do it', async () => {
    // 周可欣 of 国贸店 does 头皮养护, which only 望京店 offers.
    const { code, data } = await ask({ sku_type_id: 4 })
    expect(code).toBe(200)
    // The query joins both the staff member's types and the shop's types, so one without the other
    // yields no row. The request still succeeds, with empty lists.
    expect(data.staff).toEqual({ staff_list: [], staffIdArr: [] })
  })

  it('names seven days from today as 今天, 明天, then weekdays', async () => {
    const { data } = await ask({})
    expect((data.date as { date_list: unknown[] }).date_list).toEqual([
      { date: 20260310, md: '03.10', week: '今天' },
      { date: 20260311, md: '03.11', week: '明天' },
      { date: 20260312, md: '03.12', week: '周四' },
      { date: 20260313, md: '03.13', week: '周五' },
      { date: 20260314, md: '03.14', week: '周六' },
      { date: 20260315, md: '03.15', week: '周日' },
      { date: 20260316, md: '03.16', week: '周一' },
    ])
  })

  // Each set depends on the other two choices, not on its own. In the first case 陈思雨 has no slot
  // tomorrow: 20260311 leaves `dateArr` and `slotArr` is empty, while `staffIdArr` lists whoever
  // is free that day. Adding 14:00 in the second case also removes 11 from the staff.
  it.each([
    [
      '陈思雨 tomorrow: no slot, and tomorrow not among her days',
      { staff_id: 12, make_date: TOMORROW },
      {
        staffIdArr: [11, 13, 14],
        dateArr: [20260310, 20260312, 20260313, 20260314, 20260315, 20260316],
        slotArr: [],
      },
    ],
    [
      '林晓月 tomorrow at 14:00, which the shop booked',
      { staff_id: 11, make_date: TOMORROW, make_slot: '1400' },
      {
        staffIdArr: [13, 14],
        dateArr: [20260310, 20260312, 20260313, 20260314, 20260315, 20260316],
      },
    ],
    [
      'a day sent as text and a deselected slot "0"',
      { staff_id: '11', make_date: String(TOMORROW), make_slot: '0' },
      { staffIdArr: [11, 13, 14] },
    ],
  ])('answers %s', async (_case, payload, sets) => {
    const { code, data } = await ask(payload)
    expect(code).toBe(200)
    const answer = data as Record<string, Record<string, unknown>>
    const found = {
      staffIdArr: answer.staff.staffIdArr,
      dateArr: answer.date.dateArr,
      slotArr: answer.slot.slotArr,
    }
    // Only the sets a case names are compared, but a named array must match in full.
    expect(found).toMatchObject(sets)
  })

  it("offers 林晓月's slots tomorrow where an item fits before the shop's bookings, and never 0", async () => {
    const { data } = await ask({ staff_id: 11, make_date: TOMORROW, make_slot: '0' })
    const slot = data.slot as { slot_list: string[]; slotArr: string[] }
    expect(slot.slot_list).toHaveLength(23)
    // 1330 and 1400 are absent: 14:00 is booked, and an item begun at 13:30 would run into it.
    expect(slot.slotArr.slice(0, 6)).toEqual(['1130', '1200', '1230', '1300', '1430', '1500'])
    expect(slot.slotArr).toContain('1500')
    // "0" is what a deselected slot sends; it must not come back as a bookable time.
    expect(slot.slotArr).not.toContain('0')
  })

  it('answers hourly slots for an hourly service type', async () => {
    const { data } = await ask({ sku_type_id: 3 })
    expect((data.slot as { slot_list: string[] }).slot_list).toEqual([
      '1000',
      '1100',
      '1200',
      '1300',
      '1400',
      '1500',
      '1600',
      '1700',
      '1800',
      '1900',
      '2000',
    ])
    expect((data.staff as { staffIdArr: number[] }).staffIdArr).toEqual([13])
  })

  it('answers a signed-in customer as it answers a guest', async () => {
    const login = { user_id: 1, app_token: issueSession(server.app.odlDb, 1) }
    // Comparing two separate answers works because the frozen clock gives both the same days and
    // free slots.
    expect(await ask(login)).toEqual(await ask({}))
  })

  // The 404 cases pass the field checks and fail on lookup; the 400 cases fail the field checks.
  // "14:00" has five characters where four are allowed.
  it.each([
    ['an unknown shop', { shop_id: 99 }, 404, '门店不存在'],
    ['an unknown service type', { sku_type_id: 99 }, 404, '服务类型不存在'],
    ['a day that is not a number', { make_date: '明天' }, 400, '参数“make_date”格式不对'],
    ['a slot longer than four characters', { make_slot: '14:00' }, 400, '参数“make_slot”过长'],
  ])('refuses %s', async (_case, payload, code, msg) => {
    expect(await ask(payload)).toMatchObject({ code, msg })
  })
})
