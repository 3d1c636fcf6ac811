# Draws the side menu's pictures under public/img/ic as plain PNGs:
#   python3 scripts/art/draw-menu-pictures.py
from png_shapes import png
D=(9,41,66,255); N=(0,0,0,0); B=(1,146,255,255); W=(255,255,255,255)
ic='public/img/ic/'
# Delivery preferences: three sliders.
png(ic+'menu_drawer_delivery_preferences.png',48,48,[('rect',D,6,10,42,14,2),('rect',D,6,22,42,26,2),('rect',D,6,34,42,38,2),('circle',D,30,12,5),('circle',D,16,24,5),('circle',D,34,36,5)])
# My activity: a bar chart on its base line.
png(ic+'menu_drawer_my_activity.png',48,48,[('rect',D,6,40,42,44,2),('rect',D,9,26,17,38,2),('rect',D,20,16,28,38,2),('rect',D,31,8,39,38,2)])
# App settings: a cog.
png(ic+'menu_drawer_app_settings.png',48,48,[('rect',D,20,3,28,45,2),('rect',D,3,20,45,28,2),('tri',D,(9,14),(14,9),(39,34)),('tri',D,(14,9),(39,34),(34,39)),('tri',D,(34,9),(39,14),(9,39)),('tri',D,(39,14),(14,39),(9,34)),('circle',D,24,24,15),('circle',N,24,24,6)])
# Inbox: a tray with its opening.
png(ic+'menu_drawer_inbox.png',48,48,[('rect',D,6,8,42,42,4),('rect',N,10,12,38,28,2),('rect',N,18,28,30,32,2)])
# App status: a pulse line in a ring.
png(ic+'app_status.png',48,48,[('circle',D,24,24,21),('circle',N,24,24,17),('rect',D,8,22,18,26,1),('tri',D,(16,26),(22,10),(24,14)),('tri',D,(22,10),(24,14),(28,38)),('tri',D,(24,14),(28,38),(30,34)),('rect',D,28,22,40,26,1)])
# Auto-accept badge: a white tick on a blue disc with a white rim.
png(ic+'main_drawer_auto_accept.png',48,48,[('circle',W,24,24,23),('circle',B,24,24,19),('tri',W,(13,24),(17,20),(22,29)),('tri',W,(17,20),(22,29),(20,33)),('tri',W,(20,33),(22,29),(34,15)),('tri',W,(20,33),(34,15),(37,19))])
# Display theme: a disc half filled (light and dark).
png(ic+'app_settings_display_theme.png',48,48,[('circle',D,24,24,20),('circle',N,24,24,16),('rect',D,24,8,40,40,0),('circle',N,24,24,0)])
# Quick access: a round button over a phone screen.
png(ic+'app_settings_quick_access.png',48,48,[('rect',D,12,4,36,44,4),('rect',N,15,9,33,39,1),('circle',D,28,16,6)])
# Keep screen on: a phone with its speaker and button.
png(ic+'app_settings_mobile_phone.png',48,48,[('rect',D,12,4,36,44,4),('rect',N,15,9,33,37,1),('rect',D,21,39,27,41,1)])
# Card terminal: a card with its stripe.
png(ic+'ic_credit_card.png',48,48,[('rect',D,4,10,44,38,4),('rect',N,8,14,40,34,2),('rect',D,8,18,40,23,0),('rect',D,11,28,22,31,1)])
# Light mode: a sun with its rays.
png(ic+'app_settings_light_mode.png',48,48,[('circle',D,24,24,9),('rect',D,22,2,26,10,2),('rect',D,22,38,26,46,2),('rect',D,2,22,10,26,2),('rect',D,38,22,46,26,2),('tri',D,(8,11),(11,8),(16,19)),('tri',D,(11,8),(19,16),(16,19)),('tri',D,(37,8),(40,11),(29,16)),('tri',D,(40,11),(32,19),(29,16)),('tri',D,(8,37),(11,40),(16,29)),('tri',D,(11,40),(19,32),(16,29)),('tri',D,(37,40),(40,37),(29,32)),('tri',D,(40,37),(32,29),(29,32))])
# Dark mode: a crescent moon.
png(ic+'app_settings_dark_mode.png',48,48,[('circle',D,22,26,18),('circle',N,32,16,15)])
