# Draws the help centre's pictures under public/img/ic as plain PNGs:
#   python3 scripts/art/draw-help-center-pictures.py
from png_shapes import png
D=(9,41,66,255); N=(0,0,0,0); Gr=(46,125,50,255); L=(176,190,197,255); W=(255,255,255,255)
ic='public/img/ic/'
# Help articles: an open book.
png(ic+'help_center_articles.png',48,48,[('rect',D,4,10,23,40,3),('rect',D,25,10,44,40,3),('rect',N,8,14,21,36,1),('rect',N,27,14,40,36,1),('rect',D,10,18,19,20,1),('rect',D,10,24,19,26,1),('rect',D,29,18,38,20,1),('rect',D,29,24,38,26,1)])
# E-mail: an envelope.
png(ic+'help_center_mail.png',48,48,[('rect',D,4,10,44,38,4),('rect',N,7,13,41,35,2),('tri',D,(7,13),(41,13),(24,28)),('tri',N,(11,13),(37,13),(24,23))])
# The card's rows: a ticked green disc when done, an empty ring otherwise.
png(ic+'checked_ellipse.png',48,48,[('circle',Gr,24,24,22),('tri',W,(12,24),(16,20),(24,30)),('tri',W,(16,20),(24,30),(20,34)),('tri',W,(20,34),(24,30),(36,16)),('tri',W,(20,34),(36,16),(40,20))])
png(ic+'empty_ellipse.png',48,48,[('circle',L,24,24,22),('circle',N,24,24,18)])
# The resolution options: a person, a support headset, and the trailing arrow.
png(ic+'menu_drawer_user.png',48,48,[('circle',D,24,15,10),('rect',D,8,28,40,44,12),('rect',N,8,44,40,48,0)])
png(ic+'menu_drawer_support_training.png',48,48,[('circle',D,24,24,18),('circle',N,24,24,14),('rect',N,4,24,44,48,0),('rect',D,4,22,12,36,3),('rect',D,36,22,44,36,3),('rect',D,22,38,36,42,2),('rect',D,34,30,38,40,2)])
png(ic+'ic_arrow_forward.png',48,48,[('rect',D,6,22,36,26,2),('tri',D,(26,12),(42,24),(26,36)),('tri',N,(26,18),(34,24),(26,30))])
# Cancelling the ongoing delivery: a no-entry sign, tinted by the row.
png(ic+'help_center_cancel.png',48,48,[('circle',D,24,24,20),('circle',N,24,24,16),('rect',D,13,22,35,26,1)])
# The reasons dialog's picture: a red disc with a white cross.
Rd=(163,0,35,255)
png(ic+'cancel.png',96,96,[('circle',Rd,48,48,44),('tri',W,(28,34),(34,28),(68,62)),('tri',W,(28,34),(68,62),(62,68)),('tri',W,(62,28),(68,34),(34,68)),('tri',W,(62,28),(34,68),(28,62))])
