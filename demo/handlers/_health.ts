import { http } from 'msw';
import { ok } from '../envelope';

// Lets tests check the demo services are up.
export const handlers = [http.get('https://learningapi.demo.chengyue.test/__health', () => ok({ up: true }))];
