import { FakeStorage } from './keyValueStorage';

const secureStorage = new FakeStorage();
export default secureStorage;
