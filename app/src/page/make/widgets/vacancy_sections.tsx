/*
 * Supplies the separate blocks of a slot-selection page: hint, service types, grade, shops, dates,
 * times and the footer. None of them holds state; the parent passes in the current marks, and taps
 * go back through callbacks. A choice therefore becomes visible only after the parent renders
 * again with changed data.
 */
import { integerOf, recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import type { ServiceTypeRecord } from '#/model/index/service_type_record'
import type { VacancyDate, VacancyShop, VacancySlot } from '../select_vacancy_rules'

/** The notice line, in red. */
export const VacancyHint = ({ text }: { text: string }): ReactNode => (
  <div className="select-vacancy__hint">{text}</div>
)

/** The city's service types as chips; the chosen one is marked. */
export const VacancyServiceCategories = (props: {
  types: readonly ServiceTypeRecord[]
  /**
   * While this is undefined no number matches it, so a type with a numeric id is not marked.
   */
  chosenId: number | undefined
  onTap: (type: ServiceTypeRecord) => void
}): ReactNode => (
  <div className="select-vacancy__block select-vacancy__chips">
    {props.types.map((type, index) => {
      // Both the CSS class and `aria-pressed` follow this one result, which keeps the look and the
      // announced state in step.
      const chosen = integerOf(type.id) === props.chosenId
      return (
        <button
          key={index}
          type="button"
          className={`select-vacancy__chip${chosen ? ' is-chosen' : ''}`}
          aria-pressed={chosen}
          onClick={() => props.onTap(type)}
        >
          {recordText(type.type_name)}
        </button>
      )
    })}
  </div>
)

/** "预约等级：" and the chosen grade, or "点击选择"; the right part opens the grade picker. */
export const VacancyLevel = (props: {
  /**
   * Read only when `chosen` is true; otherwise the prompt text takes its place.
   */
  gradeLabel: string
  /**
   * Decides between label and prompt by itself, so an empty `gradeLabel` does not bring the prompt
   * back.
   */
  chosen: boolean
  /**
   * Runs on a tap whether or not a grade is chosen, so an earlier choice can be changed.
   */
  onPick: () => void
}): ReactNode => (
  <div className="select-vacancy__block select-vacancy__row">
    <span className="select-vacancy__label">预约等级：</span>
    <button type="button" className="select-vacancy__pick" onClick={props.onPick}>
      {props.chosen ? (
        <>
          当前选择： <span className="select-vacancy__accent">{props.gradeLabel}</span>
        </>
      ) : (
        '点击选择'
      )}
    </button>
  </div>
)

/** "期望门店：" and the link that opens the expected-shop sheet. */
export const VacancyExpectedShop = ({ onOpen }: { onOpen: () => void }): ReactNode => (
  <div className="select-vacancy__block select-vacancy__row">
    <span className="select-vacancy__label">期望门店：</span>
    <button type="button" className="select-vacancy__pick" onClick={onOpen}>
      点击选择期望门店
    </button>
  </div>
)

/** One card per chosen shop: name, distance and score. */
export const VacancyCheckedShop = ({ shops }: { shops: readonly VacancyShop[] }): ReactNode =>
  shops.length === 0 ? null : (
    <div className="select-vacancy__block select-vacancy__shops">
      {shops.map((shop, index) => (
        <div key={index} className="select-vacancy__shop">
          {recordText(shop.name)}（距离{recordText(shop.distance)}千米 评分
          {recordText(shop.service_score)})
        </div>
      ))}
    </div>
  )

/** "选择期望日期" and a chip per date ("md" over "week"). */
export const VacancySelectDate = (props: {
  /**
   * Each date carries its own `check` mark, so several tiles can appear chosen at once; any limit
   * on that is up to the parent.
   */
  dates: readonly VacancyDate[]
  /**
   * Receives the date entry itself, whereas the time chips below report an index.
   */
  onTap: (date: VacancyDate) => void
}): ReactNode => (
  <div className="select-vacancy__block">
    <div className="select-vacancy__title">选择期望日期</div>
    <div className="select-vacancy__grid select-vacancy__grid--dates">
      {props.dates.map((date, index) => (
        <button
          key={index}
          type="button"
          className={`select-vacancy__tile${date.check ? ' is-chosen' : ''}`}
          aria-pressed={date.check}
          onClick={() => props.onTap(date)}
        >
          <span>{recordText(date.md)}</span>
          <span className="select-vacancy__week">{recordText(date.week)}</span>
        </button>
      ))}
    </div>
  </div>
)

/** "选择期望时间段" (多选) and the 34 time chips; a disabled chip is greyed. */
export const VacancySelectionTime = (props: {
  /**
   * Two separate marks drive a chip: `onActive` means chosen and `check` means greyed, unlike the
   * dates, where `check` means chosen. `time` is both the label and the React key, so it must be
   * unique in the list.
   */
  slots: readonly VacancySlot[]
  /**
   * Gets the position in `slots`, so the third chip reports 2. Greyed chips report too, because
   * `aria-disabled` does not stop clicks; the handler has to look at the slot's `check` itself.
   */
  onTap: (index: number) => void
}): ReactNode => (
  <div className="select-vacancy__block">
    <div className="select-vacancy__title">
      选择期望时间段<span className="select-vacancy__multi">(多选)</span>
    </div>
    <div className="select-vacancy__grid">
      {props.slots.map((slot, index) => (
        <button
          key={slot.time}
          type="button"
          className={`select-vacancy__tile${slot.onActive ? ' is-chosen' : ''}${slot.check ? ' is-off' : ''}`}
          aria-pressed={slot.onActive}
          aria-disabled={slot.check}
          onClick={() => props.onTap(index)}
        >
          {slot.time}
        </button>
      ))}
    </div>
  </div>
)

/** With an order one "确认预约" bar, else "劵码预约" and "直接付款下单". */
export const VacancyFooter = (props: {
  /**
   * Selects which buttons exist: true leaves path 3 as the sole way on, false offers paths 1 and
   * 2.
   */
  withOrder: boolean
  /**
   * The number tells the parent which way was taken: 1 books with a voucher code, 2 places a paid
   * order, 3 confirms the booking for an existing order.
   */
  onPath: (path: 1 | 2 | 3) => void
}): ReactNode => (
  <div className="select-vacancy__footer">
    {props.withOrder ? (
      <button type="button" className="select-vacancy__confirm" onClick={() => props.onPath(3)}>
        确认预约
      </button>
    ) : (
      <>
        <button
          type="button"
          className="select-vacancy__button is-outlined"
          onClick={() => props.onPath(1)}
        >
          劵码预约
        </button>
        <button
          type="button"
          className="select-vacancy__button is-filled"
          onClick={() => props.onPath(2)}
        >
          直接付款下单
        </button>
      </>
    )}
  </div>
)
