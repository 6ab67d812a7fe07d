import { isMap, recordInt, recordText } from '#/common/utils/answer_values'
import type { ReactNode } from 'react'
import { mapKeysInTextOrder } from '#/common/net/json_key_order'
import { WHITE } from '#/common/style/odl_style'
import type { SelectAreaArgs } from '#/common/utils/app_routes'
import { ODLGlobal } from '#/common/utils/odl_global'
import { BaseState } from '#/page/base/base_state'
import type { RouteHandle } from '#/platform/navigator/route'
import './select_area.css'

/** A city as the city page lists it. */
export interface CityRecord {
  id?: unknown
  name?: unknown
  [key: string]: unknown
}

/** A letter group: the letter ("name") and its cities ("list"). */
export interface LetterGroup {
  name?: unknown
  list?: unknown
  [key: string]: unknown
}

/** The city chosen, as it is stored and reported. */
export interface ChosenCity {
  area_id: number
  area_name: string
}

/**
 * The hot list of an answer: a list as it is; a map as its values in the order the answer's text
 * wrote them (decoding a JSON map puts integer keys in ascending order).
 */
export const hotCities = (data: unknown, text: string | undefined): CityRecord[] => {
  if (Array.isArray(data)) return data.filter(isMap)
  if (!isMap(data)) return []
  const keys = (text === undefined ? undefined : mapKeysInTextOrder(text, 'data')) ?? []
  const ordered = keys.filter(key => Object.hasOwn(data, key))
  for (const key of Object.keys(data)) if (!ordered.includes(key)) ordered.push(key)
  return ordered.map(key => data[key]).filter(isMap)
}

// A city whose id is not an integer cannot be chosen.
const chosenOf = (city: CityRecord): ChosenCity | undefined => {
  const id = recordInt(city.id)
  if (id === undefined) return undefined
  return { area_id: id, area_name: recordText(city.name) }
}

/**
 * The city page ("选择城市"): the newly opened cities and every open city by letter, optionally
 * only those offering one service type. A choice becomes the app's city at once, is reported to
 * the server, and the page closes with 1; leaving by the back control returns nothing.
 */
export class _SelectAreaState extends BaseState<SelectAreaArgs> {
  hotAreaList: CityRecord[] = []
  otherCityList: LetterGroup[] = []

  // A failed load keeps its list; drawing again replaces the first-load animation by the content.
  private readonly drawContent = (): void => this.rebuild()

  override loadData(): void {
    this.getCityHaveItem()
    this.getOpenAreaList()
  }

  getCityHaveItem(): void {
    this.request(
      '/system.Area/getOpenAreaList',
      (data, text) => this.rebuild(() => (this.hotAreaList = hotCities(data, text))),
      {
        data: { type: 1, sort: 2, sku_type_id: this.props.skuTypeId },
        error: this.drawContent,
        keepText: true,
      },
    )
  }

  getOpenAreaList(): void {
    this.request(
      '/system.Area/getOpenAreaList',
      data =>
        this.rebuild(() => (this.otherCityList = Array.isArray(data) ? data.filter(isMap) : [])),
      { data: { type: 2, sku_type_id: this.props.skuTypeId }, error: this.drawContent },
    )
  }

  selectedArea(city: ChosenCity, context: RouteHandle): void {
    this.addAreaHot(city, context)
  }

  /** Stores the city as the app's city, reports it, and closes the page with 1 once reported. */
  addAreaHot(city: ChosenCity, context: RouteHandle): void {
    void ODLGlobal.setOnly({ areaId: city.area_id, areaName: city.area_name })
    this.request('/system.Area/addAreaHot', () => context.remove(1), {
      data: { area_id: city.area_id, area_name: city.area_name },
    })
  }

  override build(): ReactNode {
    return this.odlPage(
      '选择城市',
      <div className="odl-select-area">
        <div className="odl-select-area__block">
          {this.hotArea()}
          {this.otherCities()}
        </div>
        {this.addAreaBottom()}
      </div>,
      { bodyColor: WHITE, showLoading: true },
    )
  }

  hotArea(): ReactNode {
    if (this.hotAreaList.length === 0) return null
    return (
      <section className="odl-select-area__hot" aria-label="新增城市">
        <h2>新增城市</h2>
        <div className="odl-select-area__chips">
          {this.hotAreaList.map((city, index) => this.cityButton(city, index, 'chip'))}
        </div>
      </section>
    )
  }

  otherCities(): ReactNode {
    return this.otherCityList.map((group, index) => {
      const letter = recordText(group.name)
      const cities = Array.isArray(group.list) ? group.list.filter(isMap) : []
      return (
        <section key={`${letter}-${index}`} className="odl-select-area__group" aria-label={letter}>
          <h3>{letter}</h3>
          <div className="odl-select-area__cells">
            {cities.map((city, at) => this.cityButton(city, at, 'cell'))}
          </div>
        </section>
      )
    })
  }

  addAreaBottom(): ReactNode {
    if (this.otherCityList.length === 0) return null
    return <footer className="odl-select-area__bottom">更多城市陆续开放中....</footer>
  }

  private cityButton(city: CityRecord, index: number, kind: 'chip' | 'cell'): ReactNode {
    const name = recordText(city.name)
    return (
      <button
        key={`${recordText(city.id)}-${index}`}
        type="button"
        className={`odl-select-area__${kind}`}
        title={name}
        onClick={() => {
          const chosen = chosenOf(city)
          if (chosen !== undefined) this.selectedArea(chosen, this.context)
        }}
      >
        {name}
      </button>
    )
  }
}

/** The city page. */
export const SelectArea = (props: SelectAreaArgs): ReactNode => <_SelectAreaState {...props} />
