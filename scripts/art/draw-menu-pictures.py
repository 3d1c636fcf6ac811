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
