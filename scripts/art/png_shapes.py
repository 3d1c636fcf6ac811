# Plain PNG drawing for the app's own pictures: rounded rectangles, circles and triangles, in order.
import zlib, struct, math
def png(path, w, h, shapes):
    px = bytearray(w*h*4)
    def put(x,y,c):
        i=(y*w+x)*4; px[i:i+4]=bytes(c)
    for kind,c,*a in shapes:
        for y in range(h):
            for x in range(w):
                X,Y=x+.5,y+.5
                if kind=='rect':
                    x0,y0,x1,y1,r=a
                    if not(x0<=X<=x1 and y0<=Y<=y1): continue
                    cx=min(max(X,x0+r),x1-r); cy=min(max(Y,y0+r),y1-r)
                    if (X-cx)**2+(Y-cy)**2<=r*r: put(x,y,c)
                elif kind=='circle':
                    cx,cy,r=a
                    if (X-cx)**2+(Y-cy)**2<=r*r: put(x,y,c)
                elif kind=='tri':
                    (ax,ay),(bx,by),(qx,qy)=a
                    d=lambda p1x,p1y,p2x,p2y: (X-p2x)*(p1y-p2y)-(p1x-p2x)*(Y-p2y)
                    d1,d2,d3=d(ax,ay,bx,by),d(bx,by,qx,qy),d(qx,qy,ax,ay)
                    if not((d1<0 or d2<0 or d3<0) and (d1>0 or d2>0 or d3>0)): put(x,y,c)
    raw=b''.join(b'\0'+bytes(px[y*w*4:(y+1)*w*4]) for y in range(h))
    chunk=lambda t,d: struct.pack('>I',len(d))+t+d+struct.pack('>I',zlib.crc32(t+d)&0xffffffff)
    open(path,'wb').write(b'\x89PNG\r\n\x1a\n'+chunk(b'IHDR',struct.pack('>IIBBBBB',w,h,8,6,0,0,0))+chunk(b'IDAT',zlib.compress(raw,9))+chunk(b'IEND',b''))
