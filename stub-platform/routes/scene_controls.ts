// Seeded scenes and states that tests set in process, offered as `/__stub/…`
// controls too, so that a running `npm start` (or a browser road) can set them.
import type { StubState } from '../state.ts';
import { setCaptainIdCard } from './fleet_captain_account.ts';
import { seedCaptainHomeScene } from './fleet_captain_home_scene.ts';

/** A control's answer; it throws for a body it cannot use (answered 400 with the message). */
export type SceneControl = (state: StubState, body: Record<string, unknown>) => unknown;

const ID_CARD_KINDS = ['none', 'effective', 'pending', 'rejected'] as const;
type IdCardKind = (typeof ID_CARD_KINDS)[number];
const isIdCardKind = (v: unknown): v is IdCardKind => typeof v === 'string' && (ID_CARD_KINDS as readonly string[]).includes(v);

export const sceneControls: Readonly<Record<string, SceneControl>> = {
  '/__stub/captain/home-scene': (state) => {
    seedCaptainHomeScene(state);
    return { ok: true };
  },
  '/__stub/captain/id-card': (state, body) => {
    if (!isIdCardKind(body.kind)) throw new Error(`expected {kind: ${ID_CARD_KINDS.join(' | ')}, remark?}`);
    setCaptainIdCard(state, body.kind, typeof body.remark === 'string' ? body.remark : null);
    return { ok: true };
  },
};
