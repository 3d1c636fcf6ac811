# Draws the label scanner's icons under public/img/ic (the keyboard of manual entry, the barcode of
# "Scan code") as plain PNGs; the screens tint them:
#   PYTHONPATH=scripts/art python3 scripts/art/draw-scanner-pictures.py
from png_shapes import png
D=(9,41,66,255); N=(0,0,0,0)
png('public/img/ic/keyboard.png',48,48,[('rect',D,3,9,45,39,5),('rect',N,6,12,42,36,3)]+[('rect',D,x,y,x+5,y+5,1) for y in (15,22) for x in (8,15,22,29,36)]+[('rect',D,14,29,34,33,1)])
bars=[(6,3),(11,2),(15,4),(21,2),(25,3),(30,2),(34,4),(40,2)]
png('public/img/ic/barcode_scan_cta.png',48,48,[('rect',D,x,12,x+w,36,0) for x,w in bars]+[('rect',D,2,2,12,5,1.5),('rect',D,2,2,5,12,1.5),('rect',D,36,2,46,5,1.5),('rect',D,43,2,46,12,1.5),('rect',D,2,43,12,46,1.5),('rect',D,2,36,5,46,1.5),('rect',D,36,43,46,46,1.5),('rect',D,43,36,46,46,1.5)])
