import { FakeStorage } from './keyValueStorage';

// FakeStorage implements KeyValueStorage, which is what SecureStorage is.
const secureStorage = new FakeStorage();
export default secureStorage;
