import { textOf, type JsonMap } from '../../models/json';
import { DialogBackground } from '../Backgrounds';
import { Clickable } from '../Clickable';
import { dt, dx, dy } from '../designPx';
import { NetImg } from '../NetImg';
import { createText } from '../ViewFactories';
import './dialogs.css';

function PlayIcon() {
  return (
    <svg className="op-play" viewBox="0 0 48 48" aria-hidden>
      <circle cx="24" cy="24" r="21" fill="rgba(0,0,0,0.35)" stroke="#fff" strokeWidth="3" />
      <path d="M19 14.5v19l15-9.5z" fill="#fff" />
    </svg>
  );
}

/** The question's study videos: a tap plays one in the player or opens an outside link; the grid stays open. */
export function StudyVideoDialog({
  items,
  headingSize = 16,
  rim = 1,
  open,
}: {
  items: readonly JsonMap[];
  /** The intermediate exam pages draw a smaller heading and a wider white rim round a black tile. */
  headingSize?: number;
  rim?: number;
  /** Plays one item; the page hands in the opener (a page whose own sound gives way to the video wraps it). */
  open: (item: JsonMap) => void;
}) {
  return (
    <DialogBackground width={465} height={240}>
      <div className="op-video-dialog">
        {createText('讲解视频', { color: 0xffffffff, fontSize: headingSize, fontWeight: 500 })}
        <div className="op-video-grid" style={{ rowGap: dy(15), columnGap: dx(35) }}>
          {items.map((item, i) => (
            <Clickable
              key={i}
              onTap={() => open(item)}
              className="op-video-tile"
              style={{ borderWidth: dt(rim) }}
            >
              <NetImg imageUrl={textOf(item.videoThumb)} fit="cover" radius={5} />
              <PlayIcon />
            </Clickable>
          ))}
        </div>
      </div>
    </DialogBackground>
  );
}
