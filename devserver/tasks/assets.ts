// Photos and uploaded files as the tasks keep and show them.
import type { World, Rec, StoredFile } from '../state.ts';
import { type TaskContext, nowText, param, me, myID, activePathID } from './helpers.ts';

export function photoView(ctx: TaskContext, p: World['photos'][number]): Rec {
  const viewer = ctx.member ? String(ctx.member.record.ID) : '';
  const last = p.comments.slice(-2);
  return {
    ...p.record,
    likes: p.likedBy.length,
    liked: p.likedBy.includes(viewer),
    comments: p.comments.length,
    comment1: last.length === 2 ? last[0] : undefined,
    comment2: last.length ? last[last.length - 1] : undefined,
  };
}

export function findPhoto(ctx: TaskContext, photoID: string) {
  return ctx.world.photos.find((p) => String(p.record.ID) === photoID);
}

export function visiblePhotos(ctx: TaskContext, pathID: string) {
  const blocked = ctx.world.blocked.get(myID(ctx)) ?? [];
  return ctx.world.photos
    .filter((p) => p.pathID === pathID && !blocked.includes(String(p.record.memberID)))
    .sort((a, b) => b.ts - a.ts);
}

export const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

/** Keeps an uploaded file as an asset of the track; the client's file name is not used on disk or in URLs. */
export function storeAsset(ctx: TaskContext, pathID: string, parentType: string, file: StoredFile): Rec {
  const id = ctx.world.id();
  const isImage = IMAGE_TYPES.includes(file.contentType);
  const ext = isImage ? file.contentType.split('/')[1] : 'mp4';
  ctx.world.files.set(id, file);
  return {
    ID: id,
    pathID,
    type: isImage ? '1' : '2',
    parentType,
    parentID: '0',
    filename: `upload${id}.${ext}`,
    filenameOverride: isImage ? '' : `upload${id}.${ext}`,
    width: '1200',
    height: '900',
    title: '',
    memberID: myID(ctx),
    dateCreated: nowText(),
  };
}

/** A photo sent as a data URL in a form field (goal photos, team photo). */
export function dataUrlFile(text: string): StoredFile | undefined {
  const m = /^data:([\w/+.-]+);base64,(.*)$/s.exec(text);
  if (!m || !IMAGE_TYPES.includes(m[1])) return undefined;
  return { contentType: m[1], data: Buffer.from(m[2], 'base64') };
}

export function newPhoto(ctx: TaskContext, pathID: string, goalID: string, title: string, asset: Rec): Rec {
  const m = me(ctx);
  const record: Rec = {
    ID: ctx.world.id(),
    memberID: m.record.ID,
    username: m.record.nickname,
    title,
    dateCreated: nowText(),
    highlight: '0',
    asset,
    assetID: asset.ID,
    filename: '',
    width: asset.width,
    height: asset.height,
  };
  const p = { record, pathID, goalID, likedBy: [], comments: [], ts: Math.floor(Date.now() / 1000) };
  ctx.world.photos.push(p);
  return photoView(ctx, p);
}

/** A goal's photo sent as a data URL, added to the track's photo stream; undefined when it is not an image. */
export function goalPhoto(ctx: TaskContext): Rec | undefined {
  const file = dataUrlFile(param(ctx, 'photo'));
  if (!file) return undefined;
  const pathID = activePathID(ctx);
  const asset = storeAsset(ctx, pathID, 'photostream', file);
  return newPhoto(ctx, pathID, param(ctx, 'goalID'), param(ctx, 'title'), asset);
}
