// The requests the app sends, as plain descriptions: where, with which headers, carrying what.
// Repositories hand them to ApiRepo; keeping them here keeps every path and header in one table.
import { serviceUrl } from '@/config/service_url';
import type { DeleteRequest, GetRequest, HeaderMap, PostRequest } from '@/repositories/api_repo';

const API = '/api/v1';
const JSON_TYPE = 'application/json';

// The service expects "Content-Type" even on requests without a body.
function readHeaders(token: string): HeaderMap {
  return { 'Content-Type': JSON_TYPE, Accept: JSON_TYPE, Authorization: `Bearer ${token}` };
}

function writeHeaders(token: string): HeaderMap {
  return { 'Content-Type': JSON_TYPE, Authorization: `Bearer ${token}` };
}

export function loginRequest(email: string, password: string): PostRequest {
  return {
    method: 'POST',
    address: serviceUrl(`${API}/login`),
    headers: {},
    body: { email: email.trim(), password },
  };
}

export function signUpRequest(
  name: string,
  email: string,
  password: string,
  phone: string,
  address: string,
): PostRequest {
  return {
    method: 'POST',
    address: serviceUrl(`${API}/register`),
    headers: {},
    body: { name: name.trim(), email: email.trim(), password, phone, address: address.trim() },
  };
}

export function logoutRequest(token: string): PostRequest {
  return {
    method: 'POST',
    address: serviceUrl(`${API}/logout`),
    headers: writeHeaders(token),
    body: undefined,
  };
}

export function getAccountInfoRequest(token: string): GetRequest {
  return { method: 'GET', address: serviceUrl(`${API}/me`), headers: readHeaders(token) };
}

export function generateOTPRequest(token: string): GetRequest {
  return { method: 'GET', address: serviceUrl(`${API}/auth/generate-pin-code`), headers: readHeaders(token) };
}

export function getPlayListsInfoRequest(token: string): GetRequest {
  return { method: 'GET', address: serviceUrl(`${API}/providers`), headers: readHeaders(token) };
}

/** `playlistJson` is the playlist body, already written as JSON text. */
export function postPlayListsInfoRequest(token: string, playlistJson: string): PostRequest {
  return {
    method: 'POST',
    address: serviceUrl(`${API}/providers`),
    headers: writeHeaders(token),
    body: playlistJson,
  };
}

/** `playlistJson` is the playlist body, already written as JSON text. */
export function updatePlayListsInfoRequest(token: string, id: number, playlistJson: string): PostRequest {
  return {
    method: 'POST',
    address: serviceUrl(`${API}/providers/update/${id}`),
    headers: writeHeaders(token),
    body: playlistJson,
  };
}

export function deletPlayListsInfoRequest(token: string, id: number): DeleteRequest {
  return {
    method: 'DELETE',
    address: serviceUrl(`${API}/providers/delete/${id}`),
    headers: writeHeaders(token),
  };
}

// Requests of the newer service; an older one answers them 404, and the app then offers nothing more.

export function getPinStatusRequest(token: string): GetRequest {
  return { method: 'GET', address: serviceUrl(`${API}/auth/pin-status`), headers: readHeaders(token) };
}

export function getSessionsRequest(token: string): GetRequest {
  return { method: 'GET', address: serviceUrl(`${API}/sessions`), headers: readHeaders(token) };
}

/** Ends one session by its public id. */
export function endSessionRequest(token: string, id: string): DeleteRequest {
  return {
    method: 'DELETE',
    address: serviceUrl(`${API}/sessions/${encodeURIComponent(id)}`),
    headers: writeHeaders(token),
  };
}

/** Ends every session but the one whose token is sent. */
export function endOtherSessionsRequest(token: string): DeleteRequest {
  return { method: 'DELETE', address: serviceUrl(`${API}/sessions`), headers: writeHeaders(token) };
}
