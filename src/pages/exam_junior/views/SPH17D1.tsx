import { TmpNetImage } from '../juniorViews';

/** A picture from the data host beside the option rows; the rows carry the answer. */
export function SPH17D1({ picture }: { picture: string }) {
  return (
    <div className="jr-sph17d1" data-testid="sph17d1">
      <TmpNetImage url={`/data/rudare/junior/${picture}`} />
    </div>
  );
}
