# Draws the pictures of the account, activity and support screens under public/img/ic as plain PNGs:
#   python3 scripts/art/draw-account-support-pictures.py
from png_shapes import png
D=(9,41,66,255); N=(0,0,0,0)
ic='public/img/ic/'
# Perks: a gift box with its ribbon.
png(ic+'my_account_quobie_perks.png',48,48,[('rect',D,6,16,42,24,2),('rect',D,9,26,39,44,2),('rect',N,22,16,26,44,0),('circle',D,18,11,5),('circle',D,30,11,5),('circle',N,18,11,2),('circle',N,30,11,2)])
# Equipment: a delivery bag with its handle.
png(ic+'account_details_equipment.png',48,48,[('rect',D,16,4,32,16,5),('rect',N,20,8,28,16,2),('rect',D,6,14,42,44,4),('rect',N,10,24,38,27,1)])
# Privacy policy: a shield.
png(ic+'my_account_privacy_policy.png',48,48,[('rect',D,8,4,40,26,3),('tri',D,(8,24),(40,24),(24,45)),('rect',N,21,14,27,30,2)])
# Change password: a padlock.
png(ic+'my_account_change_password.png',48,48,[('circle',D,24,17,12),('circle',N,24,17,7),('rect',N,17,17,31,24,0),('rect',D,8,22,40,44,4),('circle',N,24,31,3.5),('rect',N,22.5,31,25.5,38,1)])
# Account deletion: a bin.
png(ic+'my_account_account_deletion.png',48,48,[('rect',D,18,3,30,9,2),('rect',D,6,8,42,13,2),('rect',D,10,15,38,45,3),('rect',N,17,20,20,39,1),('rect',N,28,20,31,39,1)])
# Delivery history: a parcel.
png(ic+'my_activity_delivery_history.png',48,48,[('rect',D,6,10,42,42,3),('rect',N,10,18,38,38,1),('rect',D,6,10,42,18,3),('rect',D,20,10,28,26,1)])
# Time connected: a clock.
png(ic+'my_activity_time_connected.png',48,48,[('circle',D,24,24,20),('circle',N,24,24,16),('rect',D,22,11,26,26,2),('rect',D,22,22,34,26,2)])
# Email: an envelope.
png(ic+'support_resources_email.png',48,48,[('rect',D,4,10,44,38,3),('rect',N,8,14,40,34,1),('tri',D,(8,14),(40,14),(24,27)),('tri',N,(12,14),(36,14),(24,23))])
# Training and discrimination report: a graduation cap.
png(ic+'support_resources_edu_me.png',48,48,[('tri',D,(2,18),(46,18),(24,6)),('tri',D,(2,18),(46,18),(24,30)),('rect',D,12,22,36,36,4),('rect',D,40,18,43,34,1)])
