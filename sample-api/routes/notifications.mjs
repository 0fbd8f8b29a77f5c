// Notifications of the signed-in user: the unread count and the list, newest first. Listing them marks
// the unseen ones as seen, as the platform does, so the next count no longer includes them.
import { imageServiceUrl, spotImageRecord, spotRecord, userRecord } from '../records.mjs';

const STATE_UNSEEN = 0;
const STATE_SEEN = 1;

export default async function notificationRoutes(api, { store }) {
  const userById = (id) => store.users.find((user) => user.id === id) ?? null;
  const userOrNull = (id) => {
    const user = userById(id);
    return user ? userRecord(store, user) : null;
  };
  const commentRecord = (comment) => ({
    id: comment.id,
    created_at: comment.created_at,
    modified_at: comment.modified_at ?? null,
    content: comment.content,
    author: userOrNull(comment.author_id),
    children: [],
  });

  const notificationsOf = (user) =>
    store.notifications
      .filter((notification) => notification.user_id === user.id)
      .sort((a, b) => (b.created_at ?? '').localeCompare(a.created_at ?? '') || b.id - a.id);

  /** The record of one notification: the four shared keys and the entities of its class. */
  const notificationRecord = (notification, viewer) => {
    const record = {
      class: notification.class,
      type: notification.type,
      state: notification.state,
    };
    if (notification.created_at) record.created_at = notification.created_at;
    const spot = store.spots.find((candidate) => candidate.id === notification.spot_id);
    if (spot) record.spot = spotRecord(store, spot, viewer);
    const image = store.spot_images.find((candidate) => candidate.id === notification.spot_image_id);
    if (image) record.spot_image = spotImageRecord(store, image, viewer);
    if (notification.liker_id) record.liker = userOrNull(notification.liker_id);
    // Someone who is not one of the sample accounts, given as the record itself.
    if (notification.liker) record.liker = { ...notification.liker };
    if (notification.bookmarked_by_id) record.bookmarked_by = userOrNull(notification.bookmarked_by_id);
    if (notification.spot_comment) record.spot_comment = commentRecord(notification.spot_comment);
    if (notification.bts_image) {
      record.bts_image = {
        image_url: notification.bts_image.image_url,
        author: userOrNull(notification.bts_image.author_id),
      };
    }
    if (notification.spot_content_change) {
      const change = notification.spot_content_change;
      record.spot_content_change = {
        id: change.id,
        state: change.state,
        reviewer: userOrNull(change.reviewer_id),
      };
    }
    if (notification.article) record.article = { ...notification.article };
    if (notification.article_comment) record.article_comment = commentRecord(notification.article_comment);
    return record;
  };

  api.get('/notifications/count', async (request) => ({
    unread_notifications_count: notificationsOf(request.user).filter(
      (notification) => notification.state === STATE_UNSEEN,
    ).length,
  }));

  api.get('/notifications', async (request) => {
    const notifications = notificationsOf(request.user);
    const answer = {
      config: { image_service_url: imageServiceUrl(request) },
      notifications: notifications.map((notification) => notificationRecord(notification, request.user)),
    };
    for (const notification of notifications) {
      if (notification.state === STATE_UNSEEN) notification.state = STATE_SEEN;
    }
    return answer;
  });
}

// Test control only: end-to-end tests read the list as new more than once in one run of the server.
export function originRoutes(app, { store, options }) {
  if (!options.testControl) return;
  const seededStates = new Map(
    store.notifications.map((notification) => [notification.id, notification.state]),
  );
  app.post('/__test/notifications/reset', async () => {
    for (const notification of store.notifications) {
      notification.state = seededStates.get(notification.id) ?? notification.state;
    }
    return { ok: true };
  });
}
