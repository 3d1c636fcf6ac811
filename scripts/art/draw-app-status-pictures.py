# Draws the app-status screen's pictures under public/img/ic as plain PNGs:
#   python3 scripts/art/draw-app-status-pictures.py
# The three grades differ in shape as well as colour: a tick, an exclamation mark, a cross.
from png_shapes import png
D=(9,41,66,255); N=(0,0,0,0); W=(255,255,255,255)
G=(23,161,116,255); O=(230,124,0,255); R=(206,6,62,255)
ic='public/img/ic/'
# Good: a white tick on a green disc.
png(ic+'status_green.png',48,48,[('circle',G,24,24,22),('tri',W,(12,25),(16,21),(21,30)),('tri',W,(16,21),(21,30),(19,34)),('tri',W,(19,34),(21,30),(33,16)),('tri',W,(19,34),(33,16),(36,20))])
# Some problems: a white exclamation mark on an orange disc.
png(ic+'status_orange.png',48,48,[('circle',O,24,24,22),('rect',W,21,10,27,29,3),('circle',W,24,35,3.5)])
# Not working: a white cross on a red disc.
png(ic+'status_red.png',48,48,[('circle',R,24,24,22),('tri',W,(14,17),(17,14),(34,31)),('tri',W,(17,14),(34,31),(31,34)),('tri',W,(31,14),(34,17),(17,34)),('tri',W,(34,17),(14,31),(17,34))])
# Network latency: three rising signal bars.
png(ic+'app_status_network.png',48,48,[('rect',D,6,30,14,42,2),('rect',D,20,20,28,42,2),('rect',D,34,8,42,42,2)])
# GPS accuracy: a target with its cross hairs.
png(ic+'app_status_gps.png',48,48,[('circle',D,24,24,16),('circle',N,24,24,12),('circle',D,24,24,5),('rect',D,22,2,26,12,1),('rect',D,22,36,26,46,1),('rect',D,2,22,12,26,1),('rect',D,36,22,46,26,1)])
