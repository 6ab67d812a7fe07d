/** Tables of the stand-in server; each module appends its own tables here. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS area (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS user (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  headimg TEXT NOT NULL DEFAULT '',
  area_id INTEGER NOT NULL DEFAULT 0,
  city TEXT NOT NULL DEFAULT '',
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  unionid TEXT UNIQUE,
  is_kefu INTEGER NOT NULL DEFAULT 0,
  credit_score INTEGER NOT NULL DEFAULT 80,
  agree_make_rule INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS session (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_code (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_code_mobile ON sms_code (mobile, created_at);
CREATE TABLE IF NOT EXISTS shop (
  id INTEGER PRIMARY KEY,
  area_id INTEGER NOT NULL REFERENCES area(id),
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  service_score REAL NOT NULL DEFAULT 5,
  can_coupon INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL DEFAULT 1,
  introduce TEXT NOT NULL DEFAULT '',
  prompt TEXT NOT NULL DEFAULT '',
  is_show_booking_btn INTEGER NOT NULL DEFAULT 0,
  open_time TEXT NOT NULL DEFAULT '10:00-22:00'
);
CREATE TABLE IF NOT EXISTS service_type (
  id INTEGER PRIMARY KEY,
  type_name TEXT NOT NULL,
  slot_type INTEGER NOT NULL DEFAULT 1,
  icon TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS shop_service_type (
  shop_id INTEGER NOT NULL REFERENCES shop(id),
  type_id INTEGER NOT NULL REFERENCES service_type(id),
  PRIMARY KEY (shop_id, type_id)
);
CREATE TABLE IF NOT EXISTS service_item (
  id INTEGER PRIMARY KEY,
  type_id INTEGER NOT NULL REFERENCES service_type(id),
  sku_name TEXT NOT NULL,
  sku_price TEXT NOT NULL,
  duration INTEGER NOT NULL DEFAULT 60,
  type INTEGER NOT NULL DEFAULT 0,
  type_msg TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS staff (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shop(id),
  name TEXT NOT NULL,
  thumb_avatar TEXT NOT NULL DEFAULT '',
  staff_grade INTEGER NOT NULL DEFAULT 0,
  score TEXT NOT NULL DEFAULT '5.0',
  is_suspend INTEGER NOT NULL DEFAULT 0,
  gender INTEGER NOT NULL DEFAULT 2,
  is_defect INTEGER NOT NULL DEFAULT 0,
  defect_summary TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS staff_service_type (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  type_id INTEGER NOT NULL REFERENCES service_type(id),
  PRIMARY KEY (staff_id, type_id)
);
CREATE TABLE IF NOT EXISTS banner (
  id INTEGER PRIMARY KEY,
  area_id INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  img_src TEXT NOT NULL DEFAULT '',
  binding_url TEXT NOT NULL DEFAULT '',
  url_type INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS notice (
  id INTEGER PRIMARY KEY,
  notice_title TEXT NOT NULL,
  notice_detail TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS article (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  detail TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS activity_click (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL,
  area_id INTEGER NOT NULL DEFAULT 0,
  jump_path TEXT NOT NULL DEFAULT '',
  activity_popup_id INTEGER,
  user_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payment (
  prepay_id TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES user(id),
  channel INTEGER NOT NULL DEFAULT 0,
  paid INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS payment_order ON payment (order_id, user_id);
CREATE TABLE IF NOT EXISTS wechat_auth_code (
  code TEXT PRIMARY KEY,
  unionid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS wechat_identity (
  unionid TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS apple_identity (
  openid TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES user(id),
  created_at INTEGER NOT NULL
);
`
