import { api } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import type { Api } from '@/api/verbs';

// Deleting one saved address, for the address book and the address editor:
// true once the server has deleted it; a refusal shows its msg, and a
// request that cannot reach the server (the client has told the user) or is
// already on its way answers false.
export async function deleteAddress(
  host: { $api: Api; $message: { info(text: unknown): void } },
  addressId: string | number,
): Promise<boolean> {
  let res;
  try {
    res = await host.$api.dbPost(api('delUserAddress'), { address_id: addressId });
  } catch {
    return false;
  }
  if (!res) return false;
  if (!isSuccess(res.data)) {
    host.$message.info(res.data?.msg);
    return false;
  }
  return true;
}
