# Draws the auto-stacking onboarding sheet's pictures under public/img/ic as plain PNGs:
#   python3 scripts/art/draw-autostacking-pictures.py
from png_shapes import png
P=(103,58,183,255); L=(237,231,246,255); Y=(255,193,7,255); W=(255,255,255,255); N=(0,0,0,0); D=(9,41,66,255)
ic='public/img/ic/'
# The sheet's picture: a pale disc with a bag, two stacked parcels and a lightning bolt.
png(ic+'autostacking_onboarding_image.png',136,136,[('circle',L,68,68,66),
  ('rect',P,34,50,82,106,6),('rect',N,46,40,70,58,8),('rect',P,46,36,70,46,4),('rect',L,52,42,64,58,2),
  ('rect',Y,74,76,110,106,4),('rect',D,90,76,94,106,1),('rect',Y,80,54,104,74,4),('rect',D,90,54,94,74,1),
  ('tri',W,(58,62),(48,82),(60,82)),('tri',W,(56,78),(66,78),(52,98))])
# Extra packages: a clock face with its hands.
png(ic+'autostacking_onboarding_time.png',54,54,[('circle',P,27,27,24),('circle',W,27,27,19),('rect',P,25,12,29,29,2),('rect',P,25,25,39,29,2)])
# From one place: a map pin.
png(ic+'autostacking_onboarding_pickup.png',54,54,[('circle',P,27,21,17),('tri',P,(12,27),(42,27),(27,50)),('circle',W,27,21,7)])
# Earn more: a wallet with its clasp.
png(ic+'autostacking_onboarding_wallet.png',54,54,[('rect',P,5,12,49,46,6),('rect',W,9,20,45,42,4),('rect',P,30,25,49,37,4),('circle',W,38,31,3)])
