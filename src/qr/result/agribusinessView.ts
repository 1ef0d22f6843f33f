import { type Json, list, member, obj, str, text } from '../../lib/json';

/** What the result page reads from the sealed object, with its fallbacks. */
export type AgribusinessView = {
  /** The agribusiness id for the picture request; undefined when there is no agribusiness (or no usable id). */
  imagesId: string | undefined;
  denomination: string;
  certification: string;
  region: string;
  /** The shea parks, each as an object (other entries count as empty parks). */
  parcs: Json[];
};

export function readAgribusiness(sealed: Json | undefined): AgribusinessView {
  const found = member(member(sealed, 'lot'), 'agribusiness');
  const agribusiness = obj(found) ?? {};
  return {
    imagesId: found === undefined || found === null ? undefined : text(agribusiness.id),
    denomination: str(agribusiness.denomination) ?? 'N/D',
    certification: str(member(agribusiness.certification, 'name')) ?? 'Ordinaire',
    region: str(member(agribusiness.region, 'name')) ?? 'N/D',
    parcs: list(agribusiness.parc),
  };
}
