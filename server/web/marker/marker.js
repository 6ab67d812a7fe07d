// The marker page of the stand-in's web map: the place named in the link, at its position
// ("/marker?src=…&position=<longitude>,<latitude>&name=…"). Texts are set as text, never as HTML.
;(function () {
  var query = new URLSearchParams(location.search)
  var name = (query.get('name') || '').trim()
  var parts = (query.get('position') || '').split(',')
  var longitude = Number(parts[0])
  var latitude = Number(parts[1])
  var known =
    parts.length === 2 &&
    parts[0].trim() !== '' &&
    parts[1].trim() !== '' &&
    Math.abs(longitude) <= 180 &&
    Math.abs(latitude) <= 90

  function degrees(value, positive, negative) {
    return Math.abs(value).toFixed(6) + '°' + (value >= 0 ? positive : negative)
  }

  document.title = name || '位置'
  document.getElementById('marker-name').textContent = name || '标记位置'
  document.getElementById('marker-position').textContent = known
    ? degrees(latitude, 'N', 'S') + ' ' + degrees(longitude, 'E', 'W')
    : '未能识别该位置'
  if (!known) document.querySelector('.marker__pin').hidden = true
})()
