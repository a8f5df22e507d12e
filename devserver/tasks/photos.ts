// The photo stream: pages, likes, comments, reports and uploads.
import {
  type Task,
  refusal,
  OK,
  str,
  num,
  nowText,
  param,
  me,
  myID,
  canSeePath,
  activePathID,
  feedOf,
  idParam,
} from './helpers.ts';
import { photoView, findPhoto, visiblePhotos, storeAsset, newPhoto } from './assets.ts';

/**
 * Photos in one reply of fetchPhotosListNew.
 */
const PAGE = 10;

export const photoTasks: Record<string, Task> = {
  fetchPhotosListNew: {
    run(ctx) {
      const pathID = idParam(ctx, 'pathID') || activePathID(ctx);
      // Anything but digits becomes '' and then 0, which turns the goal filter off below.
      const goalID = num(idParam(ctx, 'goalID'));
      // A negative start would make slice count from the end of the list, so it is raised to 0.
      // From 20, the page holds positions 20 to 29.
      const from = Math.max(0, num(param(ctx, 'from')));
      const list = visiblePhotos(ctx, pathID).filter((p) => goalID <= 0 || p.goalID === String(goalID));
      return { photos: list.slice(from, from + PAGE).map((p) => photoView(ctx, p)), goalID };
    },
  },
  fetchPhoto: {
    run(ctx) {
      const p = findPhoto(ctx, param(ctx, 'photoID'));
      // A photo on a track the caller may not see gets the same reply as one that does not exist.
      return p && canSeePath(ctx, p.pathID) ? photoView(ctx, p) : refusal('NOT_FOUND');
    },
  },
  fetchNew: {
    run(ctx) {
      const pathID = activePathID(ctx);
      // The parameters are in milliseconds and the stored ts in seconds: 1714564800000 becomes
      // 1714564800. An absent parameter counts as 0.
      const tsNews = num(param(ctx, 'tsNews')) / 1000;
      const tsPhotos = num(param(ctx, 'tsPhotos')) / 1000;
      const mine = myID(ctx);
      // The member's own photos are not counted as new, and visiblePhotos has already dropped
      // those of blocked members.
      return {
        news: feedOf(ctx).news.filter((n) => n.ts > tsNews).length,
        photos: visiblePhotos(ctx, pathID).filter(
          (p) => p.ts > tsPhotos && String(p.record.memberID) !== mine,
        ).length,
      };
    },
  },
  likePhoto: {
    run(ctx) {
      const p = findPhoto(ctx, param(ctx, 'photoID'));
      if (!p) return refusal('NOT_FOUND');
      // A member is in likedBy at most once, which keeps the count right, since photoView takes
      // the length of this list. A repeated like still answers with the ID.
      if (!p.likedBy.includes(myID(ctx))) p.likedBy.push(myID(ctx));
      return p.record.ID;
    },
  },
  unlikePhoto: {
    run(ctx) {
      const p = findPhoto(ctx, param(ctx, 'photoID'));
      if (!p) return refusal('NOT_FOUND');
      p.likedBy = p.likedBy.filter((id) => id !== myID(ctx));
      return p.record.ID;
    },
  },
  saveComment: {
    run(ctx) {
      const p = findPhoto(ctx, param(ctx, 'photoID'));
      // Trimming comes first, so a text of blanks ends up empty and is refused, and leading blanks
      // do not use up the 500 characters.
      const text = param(ctx, 'comment').trim().slice(0, 500);
      if (!p) return refusal('NOT_FOUND');
      if (!text) return refusal('EMPTY_COMMENT');
      const m = me(ctx);
      p.comments.push({
        ID: ctx.world.id(),
        memberID: m.record.ID,
        author: m.record.nickname,
        comment: text,
        dateCreated: nowText(),
      });
      return photoView(ctx, p);
    },
  },
  deleteComment: {
    run(ctx) {
      const commentID = param(ctx, 'commentID');
      // The request names only the comment, so every photo is searched until one holds it.
      for (const p of ctx.world.photos) {
        const i = p.comments.findIndex((c) => str(c.ID) === commentID);
        if (i < 0) continue;
        // Only the comment's author may remove it; the owner of the photo is refused as well.
        if (str(p.comments[i].memberID) !== myID(ctx)) return refusal('NOT_ALLOWED');
        p.comments.splice(i, 1);
        return { photo: photoView(ctx, p), commentID };
      }
      return refusal('NOT_FOUND');
    },
  },
  getComments: {
    run(ctx) {
      const p = findPhoto(ctx, param(ctx, 'photoID'));
      // An unknown photo gives an empty list here instead of a refusal.
      return { photoID: param(ctx, 'photoID'), comments: p ? p.comments : [] };
    },
  },
  deletePhoto: {
    run(ctx) {
      // The position is needed for the splice, which is why findPhoto is not used.
      const i = ctx.world.photos.findIndex((p) => String(p.record.ID) === param(ctx, 'photoID'));
      if (i < 0) return refusal('NOT_FOUND');
      if (String(ctx.world.photos[i].record.memberID) !== myID(ctx)) return refusal('NOT_ALLOWED');
      const [p] = ctx.world.photos.splice(i, 1);
      return p.record.ID;
    },
  },
  reportPhoto: {
    run(ctx) {
      ctx.world.reportedPhotos.push({ photoID: param(ctx, 'photoID'), memberID: myID(ctx) });
      return OK;
    },
  },
  blockUser: {
    run(ctx) {
      const list = ctx.world.blocked.get(myID(ctx)) ?? [];
      const who = param(ctx, 'memberID');
      // Blocking oneself, an empty id or a second block of the same member changes nothing and
      // still answers OK. The block works one way: visiblePhotos reads the list of the viewer.
      if (who && who !== myID(ctx) && !list.includes(who)) list.push(who);
      ctx.world.blocked.set(myID(ctx), list);
      return OK;
    },
  },
  getPhotoShare: {
    run(ctx) {
      const p = findPhoto(ctx, param(ctx, 'photoID'));
      if (!p) return refusal('NOT_FOUND');
      const code = `S${String(p.record.ID)}`;
      return { photoID: p.record.ID, code, url: `${ctx.origin}/share/${code}` };
    },
  },
  uploadPhoto: {
    run(ctx) {
      if (!ctx.file || ctx.file.data.length === 0) return refusal('INVALID_FILE');
      const pathID = activePathID(ctx);
      const asset = storeAsset(ctx, pathID, 'photostream', ctx.file);
      // Goal '0' means the photo belongs to no goal: it shows in the unfiltered stream, but never
      // under a goal filter.
      return newPhoto(ctx, pathID, '0', param(ctx, 'title'), asset);
    },
  },
};
