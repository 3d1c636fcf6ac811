# Draws the courier-status pictures under public/img as plain PNGs: the offboarding page's step icons
# (masks, tinted grey by the page) and the offline-expiration dialog's illustration:
#   PYTHONPATH=scripts/art python3 scripts/art/draw-courier-status-pictures.py
from png_shapes import png
K=(0,0,0,255); N=(0,0,0,0)
B=(1,146,255,255); D=(9,41,66,255); G=(180,196,210,255); L=(226,234,241,255); W=(255,255,255,255); Y=(255,193,7,255)
ic='public/img/ic/'
# A box with a parcel's tape: the courier's deliveries.
png(ic+'main_drawer_deliveries.png',48,48,[('rect',K,6,12,42,42,4),('rect',N,10,16,38,38,2),('rect',K,20,12,28,24,0),('rect',K,4,8,44,16,3)])
# A speech bubble with a question mark: the questions and answers.
png(ic+'support_resources_faqs.png',48,48,[('rect',K,4,6,44,34,6),('tri',K,(12,32),(24,32),(12,44)),('circle',N,24,18,7),('circle',K,24,18,3.5),('rect',N,17,16,24,24,0),('rect',K,22,21,26,26,1),('circle',K,24,30,2)])
# A list: the decision in writing.
png(ic+'list_alt.png',48,48,[('rect',K,6,6,42,42,4),('rect',N,10,10,38,38,2),('rect',K,14,16,18,20,1),('rect',K,21,16,34,20,1),('rect',K,14,22,18,26,1),('rect',K,21,22,34,26,1),('rect',K,14,28,18,32,1),('rect',K,21,28,34,32,1)])
# A phone.
png(ic+'phone_iphone.png',48,48,[('rect',K,13,3,35,45,5),('rect',N,16,8,32,38,1),('circle',K,24,41.5,2)])
# A document in a scanner's corners.
png(ic+'document_scanner.png',48,48,[('rect',K,3,3,15,7,1),('rect',K,3,3,7,15,1),('rect',K,33,3,45,7,1),('rect',K,41,3,45,15,1),('rect',K,3,41,15,45,1),('rect',K,3,33,7,45,1),('rect',K,33,41,45,45,1),('rect',K,41,33,45,45,1),
    ('rect',K,13,10,35,38,3),('rect',N,16,13,32,35,1),('rect',K,19,18,29,20,1),('rect',K,19,23,29,25,1),('rect',K,19,28,26,30,1)])
# A phone with an invitation that ran out: a clock over the card.
png('public/img/illu/expired_invitations.png',320,200,[('rect',L,0,0,320,200,24),('rect',D,110,20,210,190,16),('rect',W,118,34,202,176,6),
    ('rect',G,128,48,192,60,4),('rect',G,128,68,178,76,4),('rect',B,128,140,192,160,8),
    ('circle',Y,220,60,34),('circle',W,220,60,27),('rect',D,217,40,223,62,3),('rect',D,217,57,236,63,3)])
