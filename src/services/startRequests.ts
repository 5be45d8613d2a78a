/** The requests of the start screen: the card data's version and the metadata. */
import { CardsVersionRequest, MetadataRequest } from '../app/slices';
import { requestEffect } from './effectUtils';

export const getCardsVersion = requestEffect('getCardsVersion', CardsVersionRequest, 'getCardsVersion')(() => []);

export const getMetadata = requestEffect('getMetadata', MetadataRequest, 'getMetadata')(() => []);
