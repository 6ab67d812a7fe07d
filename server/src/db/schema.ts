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
  created_at INTEGER NOT NULL,
  -- when the session was last used (Unix ms, kept to the minute); NULL: not since created_at
  last_used_at INTEGER
);
CREATE TABLE IF NOT EXISTS sms_code (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  -- wrong codes tried against this one; past the limit it is void
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_code_mobile ON sms_code (mobile, created_at);
-- One row per code sent, by the client address that asked: bounds what one client sends.
CREATE TABLE IF NOT EXISTS sms_send (
  client TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_send_client ON sms_send (client, created_at);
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
  paid_at INTEGER,
  -- the order's "pay_money" when the payment was issued; the notification must match it
  amount TEXT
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
-- Apple identities the server issued through a sign-in of its own and that wait to be bound.
CREATE TABLE IF NOT EXISTS apple_sign_in (
  openid TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS apple_identity (
  openid TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES user(id),
  created_at INTEGER NOT NULL
);
-- Orders of the app and of other platforms. A row without a customer (user_id NULL) is an order
-- booked on another platform, found by its platform code and claimed by "/user.User/syncOrder".
-- Goods bought now and booked later: service items and packages, sold in every city.
CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY,
  -- 1 service item, 2 package
  goods_type INTEGER NOT NULL,
  sku_type_id INTEGER NOT NULL REFERENCES service_type(id),
  sku_name TEXT NOT NULL,
  sku_summary TEXT NOT NULL DEFAULT '',
  sku_price TEXT NOT NULL,
  sku_cover TEXT NOT NULL DEFAULT '',
  -- image paths joined by ","
  sku_banner TEXT NOT NULL DEFAULT '',
  -- 1 paid in the app, 2 through the business's mini program
  pay_channel INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
-- The shops where a goods item can be used.
CREATE TABLE IF NOT EXISTS goods_shop (
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  shop_id INTEGER NOT NULL REFERENCES shop(id),
  PRIMARY KEY (goods_id, shop_id)
);
CREATE TABLE IF NOT EXISTS make_order (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_num TEXT NOT NULL UNIQUE,
  user_id INTEGER REFERENCES user(id),
  -- 0 unpaid, 1 paid not booked, 2 booked, 3 to comment, 4 finished, 5 refunding, 6 refunded,
  -- 7 in service, 8 waiting for the customer to start
  status INTEGER NOT NULL,
  source INTEGER NOT NULL DEFAULT 1,
  refuse_status INTEGER NOT NULL DEFAULT 0,
  shop_id INTEGER REFERENCES shop(id),
  staff_id INTEGER REFERENCES staff(id),
  sku_type_id INTEGER NOT NULL REFERENCES service_type(id),
  -- the booked service item; NULL for a goods order, which names its goods instead
  sku_id INTEGER REFERENCES service_item(id),
  goods_id INTEGER REFERENCES goods(id),
  -- the city a goods order was bought in (a booking's city is its shop's)
  area_id INTEGER,
  make_date INTEGER NOT NULL DEFAULT 0,
  make_start_point TEXT NOT NULL DEFAULT '',
  make_end_time INTEGER NOT NULL DEFAULT 0,
  pay_money TEXT NOT NULL DEFAULT '0.00',
  pay_type INTEGER NOT NULL DEFAULT 1,
  -- 0 none, 1 in the app, 2 through the mini program
  pay_channel INTEGER NOT NULL DEFAULT 0,
  coupon_id INTEGER,
  voucher_code TEXT,
  -- the order amount before its discount, and the discount ("total" − "pay_money")
  total TEXT NOT NULL DEFAULT '',
  coupon_money TEXT NOT NULL DEFAULT '0.00',
  -- JSON lists of image paths: the customer's own designs and the staff's photos of the result
  diy_img TEXT NOT NULL DEFAULT '[]',
  effect_img TEXT NOT NULL DEFAULT '[]',
  -- the result photos in the public works showcase: 1 shown, 2 hidden, 0 no photos
  is_show_photo INTEGER NOT NULL DEFAULT 0,
  vip_type INTEGER NOT NULL DEFAULT 0,
  from_order_id INTEGER NOT NULL DEFAULT 0,
  select_status INTEGER NOT NULL DEFAULT 0,
  grade_name TEXT NOT NULL DEFAULT '',
  is_grade TEXT NOT NULL DEFAULT '',
  is_contact_staff INTEGER NOT NULL DEFAULT 0,
  is_show_gift_button INTEGER NOT NULL DEFAULT 0,
  is_list_complaint INTEGER NOT NULL DEFAULT 0,
  comment_status INTEGER NOT NULL DEFAULT 0,
  wx_display_after_sales_btn INTEGER NOT NULL DEFAULT 0,
  refund_count INTEGER NOT NULL DEFAULT 0,
  -- another platform's order number and voucher id, for orders booked there
  platform_code TEXT UNIQUE,
  platform_voucher TEXT UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS make_order_user ON make_order (user_id, status);
-- Refund records of orders: 1 being processed, 2 refunded, 3 failed, 4 revoked; refund_type 1
-- WeChat, 2 Alipay, 3 group-buy platform, 4 Xiaohongshu. Ids start at 90001 (never an order's id),
-- create_time is Unix seconds as text, refund_time a China-time text.
CREATE TABLE IF NOT EXISTS refund_record (
  id INTEGER PRIMARY KEY CHECK (id >= 90001),
  order_id INTEGER NOT NULL REFERENCES make_order(id),
  status INTEGER NOT NULL,
  refund_type INTEGER NOT NULL,
  batch_id TEXT NOT NULL DEFAULT '',
  apply_unionid TEXT NOT NULL DEFAULT '',
  refund_other_order_num TEXT NOT NULL DEFAULT '',
  refund_true_name TEXT NOT NULL DEFAULT '',
  refund_zfb_number TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL,
  refund_time TEXT NOT NULL DEFAULT '',
  refuse_refund_reason TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS refund_record_order ON refund_record (order_id, status);
-- Why a customer cancelled a booking (the order is paid and waits for a booking again).
CREATE TABLE IF NOT EXISTS order_cancel (
  order_id INTEGER NOT NULL REFERENCES make_order(id),
  reason TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- The orders that carry a coupon or a voucher, read when another order wants it.
CREATE INDEX IF NOT EXISTS make_order_coupon ON make_order (coupon_id) WHERE coupon_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS make_order_voucher ON make_order (voucher_code)
  WHERE voucher_code IS NOT NULL;
-- The last order number given on each China-time day (yyyyMMdd): numbers never repeat, however many.
CREATE TABLE IF NOT EXISTS order_seq (
  day INTEGER PRIMARY KEY,
  last INTEGER NOT NULL
);
-- One row per taken half hour of a staff member's day ("make_slot" its start): every half hour an
-- order's item lasts, a booking taken at the shop (order_id NULL), or an unpaid order's hold until
-- expires_at (Unix ms). The key lets only one customer hold a half hour; a lapsed hold is free
-- again and is deleted before the time is taken anew.
CREATE TABLE IF NOT EXISTS slot_hold (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  make_date INTEGER NOT NULL,
  make_slot TEXT NOT NULL,
  order_id INTEGER REFERENCES make_order(id),
  expires_at INTEGER,
  PRIMARY KEY (staff_id, make_date, make_slot)
);
CREATE INDEX IF NOT EXISTS slot_hold_order ON slot_hold (order_id);
-- Coupon activities (the home page's coupon dialogs) and the coupons they grant.
CREATE TABLE IF NOT EXISTS coupon_activity (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  valid_days INTEGER NOT NULL DEFAULT 30,
  is_active INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS coupon (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES coupon_activity(id),
  name TEXT NOT NULL,
  money TEXT NOT NULL,
  remarks TEXT NOT NULL DEFAULT '',
  -- usable for items whose price is at least this (0: any)
  min_amount TEXT NOT NULL DEFAULT '0.00',
  -- usable only for this item (NULL: any)
  sku_id INTEGER REFERENCES service_item(id)
);
-- A coupon a customer holds; its id is what the app sends as "coupon_id".
CREATE TABLE IF NOT EXISTS user_coupon (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES user(id),
  coupon_id INTEGER NOT NULL REFERENCES coupon(id),
  -- 0 unused, 1 used
  status INTEGER NOT NULL DEFAULT 0,
  order_id INTEGER REFERENCES make_order(id),
  received_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS user_coupon_user ON user_coupon (user_id, status);
CREATE TABLE IF NOT EXISTS activity_receipt (
  user_id INTEGER NOT NULL REFERENCES user(id),
  activity_id INTEGER NOT NULL REFERENCES coupon_activity(id),
  received_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, activity_id)
);
-- Group-buy vouchers bought on other platforms; spent when their booking is submitted.
CREATE TABLE IF NOT EXISTS group_voucher (
  code TEXT PRIMARY KEY,
  platform TEXT NOT NULL,
  sku_type_id INTEGER NOT NULL REFERENCES service_type(id),
  sku_id INTEGER NOT NULL REFERENCES service_item(id),
  vip_type INTEGER NOT NULL DEFAULT 0,
  -- the amount the voucher covers
  money TEXT NOT NULL,
  -- 0 unused, 1 used
  status INTEGER NOT NULL DEFAULT 0,
  order_id INTEGER REFERENCES make_order(id)
);
-- Days on which a staff member does not work.
CREATE TABLE IF NOT EXISTS staff_rest (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  make_date INTEGER NOT NULL,
  PRIMARY KEY (staff_id, make_date)
);
-- The rolling notice of the booking page.
CREATE TABLE IF NOT EXISTS roll_notice (
  id INTEGER PRIMARY KEY,
  text TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
-- A customer's exclusive service item of a service type: an order check for another item of that
-- type is answered with this one (code 203), vip_type saying which kind of exclusive it is.
CREATE TABLE IF NOT EXISTS exclusive_item (
  user_id INTEGER NOT NULL REFERENCES user(id),
  sku_type_id INTEGER NOT NULL REFERENCES service_type(id),
  sku_id INTEGER NOT NULL REFERENCES service_item(id),
  vip_type INTEGER NOT NULL,
  PRIMARY KEY (user_id, sku_type_id)
);
-- The city page's lists: each open city's index letter, and the order of the newly opened
-- cities shown first (new_sort NULL: not among them).
CREATE TABLE IF NOT EXISTS area_listing (
  area_id INTEGER PRIMARY KEY REFERENCES area(id),
  initial TEXT NOT NULL,
  new_sort INTEGER
);
-- How often customers chose each city on the city page.
CREATE TABLE IF NOT EXISTS area_hot (
  area_id INTEGER PRIMARY KEY REFERENCES area(id),
  picks INTEGER NOT NULL DEFAULT 0
);
-- Prize activities of the My page's activity card, current from starts_at until ends_at (Unix ms).
CREATE TABLE IF NOT EXISTS prize_activity (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);
-- A customer's prize of an activity; not_receive 0 once it is received.
CREATE TABLE IF NOT EXISTS prize_entry (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  activity_id INTEGER NOT NULL REFERENCES prize_activity(id),
  user_id INTEGER NOT NULL REFERENCES user(id),
  prize_name TEXT NOT NULL,
  not_receive INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS prize_entry_user ON prize_entry (user_id);
-- WeChat Pay trade numbers ("交易单号") of paid orders, for finding an order again.
CREATE TABLE IF NOT EXISTS wx_pay_trade (
  trade_no TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES make_order(id)
);
-- Numbers whose account was deleted: they cannot log in again.
CREATE TABLE IF NOT EXISTS destroyed_account (
  mobile TEXT PRIMARY KEY,
  destroyed_at INTEGER NOT NULL
);
-- The labels a comment may carry: "good" for the good rating, "bad" for the middle and bad ones.
CREATE TABLE IF NOT EXISTS comment_label (
  id INTEGER PRIMARY KEY,
  label_name TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('good', 'bad')),
  sort INTEGER NOT NULL DEFAULT 0
);
-- The comment of an order (one at most): rating 10 good, 5 middle, 1 bad, 0 none chosen; label ids
-- as a JSON list in the order chosen.
CREATE TABLE IF NOT EXISTS order_comment (
  order_id INTEGER PRIMARY KEY REFERENCES make_order(id),
  star INTEGER NOT NULL,
  label_ids TEXT NOT NULL DEFAULT '[]',
  content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
-- Orders whose comment was withdrawn to be given again: a withdrawal is allowed once per order.
CREATE TABLE IF NOT EXISTS comment_withdrawal (
  order_id INTEGER PRIMARY KEY REFERENCES make_order(id),
  created_at INTEGER NOT NULL
);
-- The items a complaint is filed under.
CREATE TABLE IF NOT EXISTS complaint_option (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
-- A customer's complaint about an order (one per order), with its photo paths as a JSON list.
CREATE TABLE IF NOT EXISTS order_complaint (
  order_id INTEGER PRIMARY KEY REFERENCES make_order(id),
  user_id INTEGER NOT NULL REFERENCES user(id),
  option_id INTEGER NOT NULL REFERENCES complaint_option(id),
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
-- What a grab order (an order placed for any free slot, source 9) expects: the city it was placed
-- in, the staff grade, one day (yyyyMMdd), up to three times ("HHmm", a JSON list) and up to three
-- shops (a JSON list of ids), in the order the customer chose them.
CREATE TABLE IF NOT EXISTS grab_expectation (
  order_id INTEGER PRIMARY KEY REFERENCES make_order(id),
  area_id INTEGER NOT NULL REFERENCES area(id),
  grade_id INTEGER NOT NULL,
  make_date INTEGER NOT NULL,
  times TEXT NOT NULL,
  shop_ids TEXT NOT NULL
);
-- What a shop's home page shows beside its own counts: reviews and the WeChat reply rate.
CREATE TABLE IF NOT EXISTS shop_stats (
  shop_id INTEGER PRIMARY KEY REFERENCES shop(id),
  comment_goods_num INTEGER NOT NULL DEFAULT 0,
  comment_middle_bad_num INTEGER NOT NULL DEFAULT 0,
  response_rate TEXT NOT NULL DEFAULT ''
);
-- The same for a staff member's home page, with middling and poor reviews apart.
CREATE TABLE IF NOT EXISTS staff_stats (
  staff_id INTEGER PRIMARY KEY REFERENCES staff(id),
  comment_goods_num INTEGER NOT NULL DEFAULT 0,
  comment_middle_num INTEGER NOT NULL DEFAULT 0,
  comment_bad_num INTEGER NOT NULL DEFAULT 0,
  response_rate TEXT NOT NULL DEFAULT ''
);
-- Coupons that are spent on goods, never on bookings: one row per goods item it is valid for, or
-- one row with goods_id NULL for any goods.
CREATE TABLE IF NOT EXISTS goods_coupon (
  coupon_id INTEGER NOT NULL REFERENCES coupon(id),
  goods_id INTEGER REFERENCES goods(id)
);
CREATE INDEX IF NOT EXISTS goods_coupon_coupon ON goods_coupon (coupon_id);
`
