import type Database from 'better-sqlite3'

/** A small, believable data set; runs once inside a transaction on a new database. */
export const seed = (db: Database.Database): void => {
  const area = db.prepare('INSERT INTO area (id, name, latitude, longitude) VALUES (?, ?, ?, ?)')
  area.run(1, '北京市', '39.904200', '116.407400')
  area.run(2, '上海市', '31.230400', '121.473700')
  const article = db.prepare('INSERT INTO article (id, title, detail) VALUES (?, ?, ?)')
  article.run(13, '预约须知', '<p>请提前十分钟到店。</p>')
  article.run(15, '服务协议', '<p>欢迎使用Odalis。</p>')
  article.run(16, '隐私政策', '<p>我们重视您的隐私。</p>')
}
