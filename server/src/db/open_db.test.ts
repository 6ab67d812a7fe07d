/*
 * Rebuilds an old-style make_order table in memory and checks that its rows, index and incoming
 * references survive.
 */
import Database from 'better-sqlite3'
import { allowGoodsOrders } from './open_db.js'

describe('opening a file made before goods orders', () => {
  it('makes the order’s service item optional, keeping rows, ids and references', () => {
    const db = new Database(':memory:')
    db.pragma('foreign_keys = ON')
    // The column text "sku_id INTEGER NOT NULL" matters: the rebuild edits the stored CREATE
    // statement by matching exactly that.
    db.exec(`
      CREATE TABLE service_item (id INTEGER PRIMARY KEY);
      CREATE TABLE make_order (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        sku_id INTEGER NOT NULL REFERENCES service_item(id),
        goods_id INTEGER
      );
      CREATE INDEX make_order_goods ON make_order (goods_id);
      CREATE TABLE user_coupon (id INTEGER PRIMARY KEY, order_id INTEGER REFERENCES make_order(id));
      INSERT INTO service_item VALUES (101);
      INSERT INTO make_order (id, sku_id) VALUES (7, 101);
      INSERT INTO user_coupon VALUES (1, 7);`)
    allowGoodsOrders(db)
    db.prepare('INSERT INTO make_order (sku_id, goods_id) VALUES (NULL, 801)').run()
    expect(db.prepare('SELECT id, sku_id FROM make_order ORDER BY id').all()).toEqual([
      { id: 7, sku_id: 101 },
      { id: 8, sku_id: null },
    ])
    expect(db.pragma('foreign_key_check')).toEqual([])
    // Dropping the old table drops its indexes too, so this one exists only because its saved SQL
    // was run again.
    expect(
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").pluck().all(),
    ).toContain('make_order_goods')
    // Order 99 does not exist; the error shows that enforcement is back on after the rebuild
    // switched it off.
    expect(() => db.prepare('INSERT INTO user_coupon VALUES (2, 99)').run()).toThrow(/FOREIGN KEY/)
    db.close()
  })
})
