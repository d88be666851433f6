import { WebPreferenceStore, WebSecureStore } from '../../src/platform/web/local_storage_stores';
import { WebDraftStore } from '../../src/platform/web/draft_store';
import { MemoryStorage } from './web_test_support';

describe('browser stores over localStorage', () => {
  it('keeps secure values and preferences apart under the same key', async () => {
    const storage = new MemoryStorage();
    const secure = new WebSecureStore(storage);
    const preferences = new WebPreferenceStore(storage);

    await secure.setItem('token', 'secret');
    await preferences.setString('token', 'plain');

    await expect(secure.getItem('token')).resolves.toBe('secret');
    await expect(preferences.getString('token')).resolves.toBe('plain');
    expect(storage.entries()).toEqual({
      'velunda.secure.token': 'secret',
      'velunda.prefs.token': 'plain',
    });
  });

  it('reads what an earlier page load stored, and deletes only its own key', async () => {
    const storage = new MemoryStorage();
    storage.setItem('velunda.secure.accessToken', 'a-1');
    storage.setItem('velunda.prefs.accessToken', 'other');
    storage.setItem('unrelated', 'kept');
    const secure = new WebSecureStore(storage);

    await expect(secure.getItem('accessToken')).resolves.toBe('a-1');
    await secure.deleteItem('accessToken');

    await expect(secure.getItem('accessToken')).resolves.toBeNull();
    expect(storage.entries()).toEqual({ 'velunda.prefs.accessToken': 'other', unrelated: 'kept' });
  });

  it('answers null for a key never stored', async () => {
    const preferences = new WebPreferenceStore(new MemoryStorage());

    await expect(preferences.getString('fcmToken')).resolves.toBeNull();
    await preferences.remove('fcmToken');
  });
});

describe('browser drafts over localStorage', () => {
  it('lists only the drafts, under their own prefix, apart from the session values', async () => {
    const storage = new MemoryStorage();
    storage.setItem('velunda.secure.accessToken', 'a-1');
    const drafts = new WebDraftStore(storage);

    await drafts.write('1:diary:new', '{}');
    await drafts.write('2:post:3', '{}');
    await drafts.remove('2:post:3');

    await expect(drafts.keys()).resolves.toEqual(['1:diary:new']);
    await expect(drafts.read('1:diary:new')).resolves.toBe('{}');
    expect(storage.entries()).toEqual({
      'velunda.secure.accessToken': 'a-1',
      'velunda.draft.1:diary:new': '{}',
    });
  });

  it('rejects a write the full storage refuses instead of throwing into the caller', async () => {
    const storage = new MemoryStorage();
    jest.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });

    const write = new WebDraftStore(storage).write('1:diary:new', '{}');

    await expect(write).rejects.toThrow('QuotaExceededError');
  });
});
