/**
 * The place chooser: a map the shopper pans or taps (the pin in its middle is the place), opened at
 * the phone's position when it may be read, with the name and address a map can't know typed below.
 * Closing the panel refuses with "cancel", as a platform chooser does. No place search is needed.
 */
import { createApp } from 'vue';
import type { BrowserShell } from './browser';
import type { MapSettings, PickedPlace, PlatformResult } from './types';
import type { RegisterOverlay } from './overlays';
import LocationPickerPanel from './location-picker.vue';

export interface PlaceDraft {
  name: string;
  address: string;
  latitude: string;
  longitude: string;
}

/** The place of a filled form, or the first error message. */
export function readPlace(draft: PlaceDraft): { ok: true; place: PickedPlace } | { ok: false; msg: string } {
  const name = draft.name.trim();
  const address = draft.address.trim();
  if (!name) return { ok: false, msg: '请填写位置名称' };
  if (!address) return { ok: false, msg: '请填写详细地址' };
  const latitude = Number(draft.latitude);
  const longitude = Number(draft.longitude);
  if (draft.latitude.trim() === '' || !Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
    return { ok: false, msg: '纬度应在-90到90之间' };
  }
  if (draft.longitude.trim() === '' || !Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
    return { ok: false, msg: '经度应在-180到180之间' };
  }
  return { ok: true, place: { name, address, latitude, longitude } };
}

/** Shows the panel and resolves with the chosen place, or a refusal holding "cancel". */
export function pickLocation(
  near: { latitude: number; longitude: number } | undefined,
  getPosition: () => Promise<{ latitude: number; longitude: number } | null>,
  map: MapSettings,
  register: RegisterOverlay = () => () => {},
): Promise<PlatformResult<PickedPlace>> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let done = false;
    const cancelled: PlatformResult<PickedPlace> = { ok: false, errMsg: 'chooseLocation:fail cancel' };
    const finish = (result: PlatformResult<PickedPlace>) => {
      if (done) return;
      done = true;
      unregister();
      resolve(result);
      // Let the panel slide out before it is removed.
      setTimeout(() => {
        panel.unmount();
        host.remove();
      }, 300);
    };
    const panel = createApp(LocationPickerPanel, {
      near: near ?? null,
      getPosition,
      map,
      onPick: (place: PickedPlace) => finish({ ok: true, value: place }),
      onCancel: () => finish(cancelled),
    });
    // Back and the leaving of the screen that asked close the chooser as a cancel.
    const unregister = register(() => finish(cancelled));
    panel.mount(host);
  });
}

/** Registers the chooser with the browser shell. */
export function installLocationPicker(shell: BrowserShell, map: MapSettings): void {
  shell.setLocationPicker((near, register) => pickLocation(near, () => shell.getLocation(), map, register));
}
